import { entityByName, Entity } from '@/core/cloud/entity';
import type { DocumentData } from '@/core/cloud/documentDatabase';
import { TimestampConverter } from '@/core/cloud/timestampConverter';
import {
  type DataMap,
  readDateOrNow,
  readInt,
  readOptionalBool,
  readOptionalText,
  readRequiredInt,
  readRequiredText,
} from '@/core/cloud/documentFields';
import { defineRecord, optional } from '@/core/util/record';

/** One short video: a `video-tags-data` document whose entityType is "short". */
export class VideoTagsData extends defineRecord('VideoTagsData', {
  handle: '',
  title: '',
  channelId: optional<string>(),
  published: new Date(0),
  createdAt: new Date(0),
  viewCount: 0,
  thumbnailSm: '',
  thumbnailLg: '',
  videoSeriesId: 0,
  videoSeriesTitle: '',
  relatedVideoHandle: optional<string>(),
  videoTypeId: 0,
  videoTypeTitle: '',
  entityType: Entity.short as Entity,
  appFavCount: 0,
  appViewCount: 0,
  commentsCount: 0,
  isWatched: false,
}) {
  /** A required key that is missing or mistyped, or an unknown entity text, fails the read. */
  static fromJson(map: DataMap): VideoTagsData {
    return new VideoTagsData({
      handle: readRequiredText(map, 'handle'),
      title: readRequiredText(map, 'title'),
      channelId: readOptionalText(map, 'channel_id'),
      published: readDateOrNow(map, 'published'),
      createdAt: readDateOrNow(map, 'createdAt'),
      viewCount: readInt(map, 'view_count', 'truncate'),
      thumbnailSm: readRequiredText(map, 'thumbnail_sm'),
      thumbnailLg: readRequiredText(map, 'thumbnail_lg'),
      videoSeriesId: readRequiredInt(map, 'video_series_id', 'truncate'),
      videoSeriesTitle: readRequiredText(map, 'video_series_title'),
      relatedVideoHandle: readOptionalText(map, 'related_video_handle'),
      videoTypeId: readRequiredInt(map, 'video_type_id', 'truncate'),
      videoTypeTitle: readRequiredText(map, 'video_type_title'),
      entityType: entityByName(map.entityType),
      appFavCount: readInt(map, 'app_fav_count', 'truncate'),
      appViewCount: readInt(map, 'app_view_count', 'truncate'),
      commentsCount: readInt(map, 'comments_count', 'truncate'),
      isWatched: readOptionalBool(map, 'isWatched') ?? false,
    });
  }

  toJson(): DocumentData {
    return {
      handle: this.handle,
      title: this.title,
      ...(this.channelId !== null ? { channel_id: this.channelId } : {}),
      published: TimestampConverter.toJson(this.published),
      createdAt: TimestampConverter.toJson(this.createdAt),
      view_count: this.viewCount,
      thumbnail_sm: this.thumbnailSm,
      thumbnail_lg: this.thumbnailLg,
      video_series_id: this.videoSeriesId,
      video_series_title: this.videoSeriesTitle,
      ...(this.relatedVideoHandle !== null
        ? { related_video_handle: this.relatedVideoHandle }
        : {}),
      video_type_id: this.videoTypeId,
      video_type_title: this.videoTypeTitle,
      entityType: this.entityType,
      app_fav_count: this.appFavCount,
      app_view_count: this.appViewCount,
      comments_count: this.commentsCount,
      isWatched: this.isWatched,
    };
  }
}

const linkPhrase = /^click link for (the )?full video!?\s*[-–—:|]*\s*/i;

/** Cuts the stored "Click link for the full video - " lead-in off a short's title. */
export function cleanShortTitle(title: string): string {
  const trimmed = title.trim();
  return linkPhrase.test(trimmed) ? trimmed.replace(linkPhrase, '').trim() : trimmed;
}

/** A stored short as the app shows it: its title without the link phrase. */
export function shortFromDocument(data: DataMap): VideoTagsData {
  const short = VideoTagsData.fromJson(data);
  return short.copyWith({ title: cleanShortTitle(short.title) });
}
