import { Entity } from '@/core/cloud/entity';
import type { DocumentData } from '@/core/cloud/documentDatabase';
import { TimestampConverter } from '@/core/cloud/timestampConverter';
import {
  type DataMap,
  readDateOrNow,
  readInt,
  readOptionalText,
  readRequiredText,
} from '@/core/cloud/documentFields';
import { defineRecord, optional } from '@/core/util/record';
import { readEntity } from './entityField';

/** The short summary of one video: a favorite, a list item, a related video. */
export class HandleData extends defineRecord('HandleData', {
  handle: '',
  title: '',
  viewCount: 0,
  thumbnailSm: '',
  thumbnailLg: '',
  channelId: optional<string>(),
  entityPath: optional<string>(),
  published: new Date(0),
  createdAt: optional<Date>(),
  entityType: Entity.video as Entity,
  appFavCount: 0,
  appViewCount: 0,
}) {
  static fromJson(map: DataMap): HandleData {
    return new HandleData({
      handle: readRequiredText(map, 'handle'),
      title: readRequiredText(map, 'title'),
      viewCount: readInt(map, 'view_count', 'truncate'),
      thumbnailSm: readRequiredText(map, 'thumbnail_sm'),
      thumbnailLg: readRequiredText(map, 'thumbnail_lg'),
      channelId: readOptionalText(map, 'channel_id'),
      entityPath: readOptionalText(map, 'entityPath'),
      published: readDateOrNow(map, 'published'),
      createdAt: readDateOrNow(map, 'createdAt'),
      entityType: readEntity(map, 'entityType'),
      appFavCount: readInt(map, 'app_fav_count', 'truncate'),
      appViewCount: readInt(map, 'app_view_count', 'truncate'),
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

export interface HandleDataInit {
  readonly handle: string;
  readonly title: string;
  readonly thumbnailSm: string;
  readonly thumbnailLg: string;
  readonly published: Date;
  readonly viewCount?: number;
  readonly channelId?: string | null;
  readonly entityPath?: string | null;
  readonly createdAt?: Date | null;
  readonly entityType?: Entity;
  readonly appFavCount?: number;
  readonly appViewCount?: number;
}

/** A summary made in code: createdAt stays absent unless given, so none is written. */
export function makeHandleData(init: HandleDataInit): HandleData {
  return new HandleData(init);
}

/** Most viewed first; the given list is left as it is. */
export function byViewCount(videos: readonly HandleData[]): HandleData[] {
  return [...videos].sort((a, b) => b.viewCount - a.viewCount);
}

/** `HandleData.toJson` as a function value, for the writers of lists of summaries. */
export const handleDataToJson = (video: HandleData): DocumentData => video.toJson();
