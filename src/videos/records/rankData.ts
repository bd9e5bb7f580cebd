import type { DocumentData } from '@/core/cloud/documentDatabase';
import { TimestampConverter } from '@/core/cloud/timestampConverter';
import {
  type DataMap,
  readDateOrNow,
  readInt,
  readMapList,
  readOptionalNumber,
  readOptionalText,
  readRequiredInt,
  readRequiredText,
  readTextList,
  withoutAbsent,
} from '@/core/cloud/documentFields';
import { defineRecord, optional } from '@/core/util/record';
import type { HandleData } from './handleData';
import { SkuData } from '@/parts/public';

/** A ranked video of a vehicle or a part: a search hit, a `rank-data` document or a summary. */
export class RankData extends defineRecord('RankData', {
  searchScore: optional<number>(),
  id: optional<string>(),
  handle: '',
  rank: 0,
  title: '',
  channelId: optional<string>(),
  viewCount: 0,
  published: new Date(0),
  thumbnailSm: '',
  thumbnailLg: '',
  skuList: [] as string[],
  skuData: [] as SkuData[],
}) {
  static fromJson(map: DataMap): RankData {
    return new RankData({
      searchScore: readOptionalNumber(map, '@search.score'),
      id: readOptionalText(map, 'id'),
      handle: readRequiredText(map, 'handle'),
      rank: readRequiredInt(map, 'rank', 'truncate'),
      title: readRequiredText(map, 'title'),
      channelId: readOptionalText(map, 'channel_id'),
      viewCount: readInt(map, 'view_count', 'truncate'),
      published: readDateOrNow(map, 'published'),
      thumbnailSm: readRequiredText(map, 'thumbnail_sm'),
      thumbnailLg: readRequiredText(map, 'thumbnail_lg'),
      skuList: readTextList(map, 'sku_list'),
      skuData: readMapList(map, 'sku_data').map((item) => SkuData.fromJson(item)),
    });
  }

  toJson(): DocumentData {
    return {
      ...withoutAbsent({ '@search.score': this.searchScore, id: this.id }),
      handle: this.handle,
      rank: this.rank,
      title: this.title,
      ...withoutAbsent({ channel_id: this.channelId }),
      view_count: this.viewCount,
      published: TimestampConverter.toJson(this.published),
      thumbnail_sm: this.thumbnailSm,
      thumbnail_lg: this.thumbnailLg,
      sku_list: [...this.skuList],
      sku_data: this.skuData.map((item) => item.toJson()),
    };
  }
}

/** Summaries as ranked videos, ranked by their position (from 0) in the given order. */
export function rankDataFromHandles(videos: readonly HandleData[]): RankData[] {
  return videos.map(
    (video, rank) =>
      new RankData({
        handle: video.handle,
        rank,
        title: video.title,
        channelId: video.channelId,
        viewCount: video.viewCount,
        published: video.published,
        thumbnailSm: video.thumbnailSm,
        thumbnailLg: video.thumbnailLg,
      }),
  );
}
