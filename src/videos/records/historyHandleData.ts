import { Entity } from '@/core/cloud/entity';
import type { DocumentData } from '@/core/cloud/documentDatabase';
import { TimestampConverter } from '@/core/cloud/timestampConverter';
import { defineRecord } from '@/core/util/record';
import { date, entity, optionalText, requiredText, type JsonMap } from './videoJson';

/** One watched video of the watch history; createdAt is when it was watched. */
export class HistoryHandleData extends defineRecord('HistoryHandleData', {
  handle: '',
  title: '',
  thumbnailSm: '',
  thumbnailLg: '',
  createdAt: new Date(0),
  published: new Date(0),
  entityPath: null as string | null,
  entityType: Entity.video as Entity,
}) {
  static fromJson(map: JsonMap): HistoryHandleData {
    return new HistoryHandleData({
      handle: requiredText(map, 'handle'),
      title: requiredText(map, 'title'),
      thumbnailSm: requiredText(map, 'thumbnail_sm'),
      thumbnailLg: requiredText(map, 'thumbnail_lg'),
      createdAt: date(map, 'createdAt'),
      published: date(map, 'published'),
      entityPath: optionalText(map, 'entityPath'),
      entityType: entity(map, 'entityType'),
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
