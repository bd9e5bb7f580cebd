import type { DocumentData } from '@/core/cloud/documentDatabase';
import {
  type DataMap,
  readInt,
  readOptionalText,
  readText,
  withoutAbsent,
} from '@/core/cloud/documentFields';
import { defineRecord, optional } from '@/core/util/record';

/** One chunk of a video's transcript (`content_chunks`). */
export class ContentChunk extends defineRecord('ContentChunk', {
  text: '',
  sourceType: '',
  sourceId: '',
  seq: 0,
  language: optional<string>(),
}) {
  static fromJson(map: DataMap): ContentChunk {
    return new ContentChunk({
      text: readText(map, 'text'),
      sourceType: readText(map, 'source_type'),
      sourceId: readText(map, 'source_id'),
      seq: readInt(map, 'seq', 'truncate'),
      language: readOptionalText(map, 'language'),
    });
  }

  toJson(): DocumentData {
    return {
      text: this.text,
      source_type: this.sourceType,
      source_id: this.sourceId,
      seq: this.seq,
      ...withoutAbsent({ language: this.language }),
    };
  }
}
