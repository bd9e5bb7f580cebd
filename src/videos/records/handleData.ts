import { Entity } from '@/core/cloud/entity';
import type { DocumentData } from '@/core/cloud/documentDatabase';
import { TimestampConverter } from '@/core/cloud/timestampConverter';
import { defineRecord } from '@/core/util/record';
import { date, entity, integer, optionalText, requiredText, type JsonMap } from './videoJson';

/** The short summary of one video: a favorite, a list item, a related video. */
export class HandleData extends defineRecord('HandleData', {
  handle: '',
  title: '',
  viewCount: 0,
  thumbnailSm: '',
  thumbnailLg: '',
  channelId: null as string | null,
  entityPath: null as string | null,
  published: new Date(0),
  createdAt: null as Date | null,
  entityType: Entity.video as Entity,
  appFavCount: 0,
  appViewCount: 0,
}) {
  static fromJson(map: JsonMap): HandleData {
    return new HandleData({
      handle: requiredText(map, 'handle'),
      title: requiredText(map, 'title'),
      viewCount: integer(map, 'view_count'),
      thumbnailSm: requiredText(map, 'thumbnail_sm'),
      thumbnailLg: requiredText(map, 'thumbnail_lg'),
      channelId: optionalText(map, 'channel_id'),
      entityPath: optionalText(map, 'entityPath'),
      published: date(map, 'published'),
      createdAt: date(map, 'createdAt'),
      entityType: entity(map, 'entityType'),
      appFavCount: integer(map, 'app_fav_count'),
      appViewCount: integer(map, 'app_view_count'),
    });
  }

  toJson(): DocumentData {
    return {
      handle: this.handle,
      title: this.title,
      view_count: this.viewCount,
      thumbnail_sm: this.thumbnailSm,
      thumbnail_lg: this.thumbnailLg,
      ...(this.channelId !== null ? { channel_id: this.channelId } : {}),
      ...(this.entityPath !== null ? { entityPath: this.entityPath } : {}),
      published: TimestampConverter.toJson(this.published),
      ...(this.createdAt !== null ? { createdAt: TimestampConverter.toJson(this.createdAt) } : {}),
      entityType: this.entityType,
      app_fav_count: this.appFavCount,
      app_view_count: this.appViewCount,
    };
  }
}
