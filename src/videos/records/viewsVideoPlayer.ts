import type { DocumentData } from '@/core/cloud/documentDatabase';
import {
  type DataMap,
  readInt,
  readMapList,
  readOptionalBool,
  readOptionalInt,
  readOptionalMap,
  readOptionalText,
  readText,
  withoutAbsent,
} from '@/core/cloud/documentFields';
import {
  readSchemaMetadata,
  SchemaDateConverter,
  SchemaMetadata,
} from '@/core/cloud/schemaMetadata';
import { TimestampConverter } from '@/core/cloud/timestampConverter';
import { defineRecord } from '@/core/util/record';

export const videoPlayerCollection = 'views_video_player';

/** One step of a player view; a step without a timestamp has an empty one. */
export class Instruction extends defineRecord('Instruction', {
  step: 0,
  instruction: '',
  stepTitle: null as string | null,
  timestamp: '',
  handle: null as string | null,
}) {
  static fromJson(map: DataMap): Instruction {
    return new Instruction({
      step: readInt(map, 'step', 'truncate'),
      instruction: readText(map, 'instruction'),
      stepTitle: readOptionalText(map, 'step_title'),
      timestamp: readText(map, 'timestamp'),
      handle: readOptionalText(map, 'handle'),
    });
  }

  toJson(): DocumentData {
    return {
      step: this.step,
      instruction: this.instruction,
      ...withoutAbsent({ step_title: this.stepTitle }),
      timestamp: this.timestamp,
      ...withoutAbsent({ handle: this.handle }),
    };
  }
}

export class Tool extends defineRecord('Tool', { name: '', url: null as string | null }) {
  static fromJson(map: DataMap): Tool {
    return new Tool({ name: readText(map, 'name'), url: readOptionalText(map, 'url') });
  }

  toJson(): DocumentData {
    return { name: this.name, ...withoutAbsent({ url: this.url }) };
  }
}

/** A part linked to the video; only the sku is always there (and may be empty). */
export class LinkedSku extends defineRecord('LinkedSku', {
  sku: '',
  title: null as string | null,
  partNumber: null as string | null,
  brand: null as string | null,
  description: null as string | null,
  url: null as string | null,
  image: null as string | null,
  amazonUrl: null as string | null,
  walmartUrl: null as string | null,
  ebayUrl: null as string | null,
  brandId: null as number | null,
}) {
  static fromJson(map: DataMap): LinkedSku {
    return new LinkedSku({
      sku: readText(map, 'sku'),
      title: readOptionalText(map, 'title'),
      partNumber: readOptionalText(map, 'part_number'),
      brand: readOptionalText(map, 'brand'),
      description: readOptionalText(map, 'description'),
      url: readOptionalText(map, 'url'),
      image: readOptionalText(map, 'image'),
      amazonUrl: readOptionalText(map, 'amazon_url'),
      walmartUrl: readOptionalText(map, 'walmart_url'),
      ebayUrl: readOptionalText(map, 'ebay_url'),
      brandId: readOptionalInt(map, 'brand_id', 'truncate'),
    });
  }

  toJson(): DocumentData {
    return {
      sku: this.sku,
      ...withoutAbsent({
        title: this.title,
        part_number: this.partNumber,
        brand: this.brand,
        description: this.description,
        url: this.url,
        image: this.image,
        amazon_url: this.amazonUrl,
        walmart_url: this.walmartUrl,
        ebay_url: this.ebayUrl,
        brand_id: this.brandId,
      }),
    };
  }
}

/** The prepared view of one video for its page (`views_video_player/<videoId>`), schema 2. */
export class ViewsVideoPlayer extends defineRecord('ViewsVideoPlayer', {
  videoId: '',
  title: '',
  published: new Date(0),
  thumbnailLg: null as string | null,
  channelId: '',
  instructions: [] as Instruction[],
  tools: [] as Tool[],
  linkedSkus: [] as LinkedSku[],
  truncated: false,
  source: null as Readonly<Record<string, unknown>> | null,
  schema: new SchemaMetadata(),
}) {
  /** Reads the keys in order, the schema header last; throws on a value of the wrong kind. */
  static fromJson(map: DataMap): ViewsVideoPlayer {
    const videoId = readText(map, 'video_id');
    const title = readText(map, 'title');
    const published = SchemaDateConverter.fromJson(map.published);
    const thumbnailLg = readOptionalText(map, 'thumbnail_lg');
    const channelId = readText(map, 'channel_id');
    const instructions = readMapList(map, 'instructions').map((item) => Instruction.fromJson(item));
    const tools = readMapList(map, 'tools').map((item) => Tool.fromJson(item));
    const linkedSkus = readMapList(map, 'linked_skus').map((item) => LinkedSku.fromJson(item));
    const truncated = readOptionalBool(map, 'truncated') ?? false;
    const source = readOptionalMap(map, '_source');
    return new ViewsVideoPlayer({
      videoId,
      title,
      published,
      thumbnailLg,
      channelId,
      instructions,
      tools,
      linkedSkus,
      truncated,
      source: source && Object.freeze({ ...source }),
      schema: readSchemaMetadata(map, videoPlayerCollection),
    });
  }

  toJson(): DocumentData {
    return {
      video_id: this.videoId,
      title: this.title,
      published: TimestampConverter.toJson(this.published),
      ...withoutAbsent({ thumbnail_lg: this.thumbnailLg }),
      channel_id: this.channelId,
      instructions: this.instructions.map((item) => item.toJson()),
      tools: this.tools.map((item) => item.toJson()),
      linked_skus: this.linkedSkus.map((item) => item.toJson()),
      truncated: this.truncated,
      ...withoutAbsent({ _source: this.source }),
      _schema: this.schema.toJson(),
    };
  }
}
