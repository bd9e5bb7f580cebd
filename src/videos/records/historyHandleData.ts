import { Entity } from '@/core/cloud/entity';
import type { DocumentData } from '@/core/cloud/documentDatabase';
import { TimestampConverter } from '@/core/cloud/timestampConverter';
import {
  type DataMap,
  readDateOrNow,
  readOptionalText,
  readRequiredText,
} from '@/core/cloud/documentFields';
import { defineRecord, optional } from '@/core/util/record';
import { readEntity } from './entityField';

/** One watched video of the watch history; createdAt is when it was watched. */
export class HistoryHandleData extends defineRecord('HistoryHandleData', {
  handle: '',
  title: '',
  thumbnailSm: '',
  thumbnailLg: '',
  createdAt: new Date(0),
  published: new Date(0),
  entityPath: optional<string>(),
  entityType: Entity.video as Entity,
}) {
  static fromJson(map: DataMap): HistoryHandleData {
    return new HistoryHandleData({
      handle: readRequiredText(map, 'handle'),
      title: readRequiredText(map, 'title'),
      thumbnailSm: readRequiredText(map, 'thumbnail_sm'),
      thumbnailLg: readRequiredText(map, 'thumbnail_lg'),
      createdAt: readDateOrNow(map, 'createdAt'),
      published: readDateOrNow(map, 'published'),
      entityPath: readOptionalText(map, 'entityPath'),
      entityType: readEntity(map, 'entityType'),
    });
  }

  toJson(): DocumentData {
    return {
      handle: this.handle,
      title: this.title,
      thumbnail_sm: this.thumbnailSm,
      thumbnail_lg: this.thumbnailLg,
      createdAt: TimestampConverter.toJson(this.createdAt),
      published: TimestampConverter.toJson(this.published),
      ...(this.entityPath !== null ? { entityPath: this.entityPath } : {}),
      entityType: this.entityType,
    };
  }
}
