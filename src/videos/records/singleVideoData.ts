import { Entity } from '@/core/cloud/entity';
import type { DocumentData } from '@/core/cloud/documentDatabase';
import { TimestampConverter } from '@/core/cloud/timestampConverter';
import {
  type DataMap,
  readDateOrNow,
  readInt,
  readMapList,
  readOptionalInt,
  readOptionalNumber,
  readOptionalText,
  readRequiredInt,
  readRequiredMapList,
  readRequiredText,
  withoutAbsent,
} from '@/core/cloud/documentFields';
import { defineRecord, optional } from '@/core/util/record';
import { readEntity } from './entityField';
import { ShortDescriptionsData, SkuData } from '@/parts/public';

/** A downloadable document of a video. */
export class AssetsData extends defineRecord('AssetsData', {
  title: '',
  documentType: '',
  filetype: '',
  url: '',
}) {
  static fromJson(map: DataMap): AssetsData {
    return new AssetsData({
      title: readRequiredText(map, 'title'),
      documentType: readRequiredText(map, 'document_type'),
      filetype: readRequiredText(map, 'filetype'),
      url: readRequiredText(map, 'url'),
    });
  }

  toJson(): DocumentData {
    return {
      title: this.title,
      document_type: this.documentType,
      filetype: this.filetype,
      url: this.url,
    };
  }
}

/** One instruction step; timestamp is its position in the video as "[[h:]m:]s". */
export class InstructionsData extends defineRecord('InstructionsData', {
  handle: '',
  step: 0,
  instruction: '',
  stepTitle: '',
  timestamp: '',
}) {
  static fromJson(map: DataMap): InstructionsData {
    return new InstructionsData({
      handle: readRequiredText(map, 'handle'),
      step: readRequiredInt(map, 'step', 'truncate'),
      instruction: readRequiredText(map, 'instruction'),
      stepTitle: readRequiredText(map, 'step_title'),
      timestamp: readRequiredText(map, 'timestamp'),
    });
  }

  toJson(): DocumentData {
    return {
      handle: this.handle,
      step: this.step,
      instruction: this.instruction,
      step_title: this.stepTitle,
      timestamp: this.timestamp,
    };
  }
}

export class ToolData extends defineRecord('ToolData', { tool: '' }) {
  static fromJson(map: DataMap): ToolData {
    return new ToolData({ tool: readRequiredText(map, 'tool') });
  }

  toJson(): DocumentData {
    return { tool: this.tool };
  }
}

/** A group of tools. */
export class ToolsData extends defineRecord('ToolsData', {
  toolType: '',
  tools: [] as ToolData[],
}) {
  static fromJson(map: DataMap): ToolsData {
    return new ToolsData({
      toolType: readRequiredText(map, 'tool_type'),
      tools: readRequiredMapList(map, 'tools').map((tool) => ToolData.fromJson(tool)),
    });
  }

  toJson(): DocumentData {
    return { tool_type: this.toolType, tools: this.tools.map((tool) => tool.toJson()) };
  }
}

export class CaptionsData extends defineRecord('CaptionsData', { caption: '' }) {
  static fromJson(map: DataMap): CaptionsData {
    return new CaptionsData({ caption: readRequiredText(map, 'caption') });
  }

  toJson(): DocumentData {
    return { caption: this.caption };
  }
}

const written = <T extends { toJson(): DocumentData }>(items: readonly T[]) =>
  items.map((item) => item.toJson());

/** The full record of one video: a `video-data` document or a search hit. */
export class SingleVideoData extends defineRecord('SingleVideoData', {
  searchScore: optional<number>(),
  id: optional<string>(),
  title: '',
  storageName: optional<string>(),
  thumbnailSm: '',
  thumbnailLg: '',
  published: new Date(0),
  skuData: [] as SkuData[],
  tools: [] as ToolsData[],
  instructions: [] as InstructionsData[],
  assets: [] as AssetsData[],
  captions: [] as CaptionsData[],
  shortDescriptions: [] as ShortDescriptionsData[],
  entityPath: optional<string>(),
  entityType: Entity.video as Entity,
  totalAverage: optional<number>(),
  totalVotes: optional<number>(),
  viewCount: 0,
  appFavCount: 0,
  appViewCount: 0,
  commentsCount: 0,
}) {
  static fromJson(map: DataMap): SingleVideoData {
    return new SingleVideoData({
      searchScore: readOptionalNumber(map, '@search.score'),
      id: readOptionalText(map, 'id'),
      title: readRequiredText(map, 'title'),
      storageName: readOptionalText(map, 'metadata_storage_name'),
      thumbnailSm: readRequiredText(map, 'thumbnail_sm'),
      thumbnailLg: readRequiredText(map, 'thumbnail_lg'),
      published: readDateOrNow(map, 'published'),
      skuData: readMapList(map, 'sku_data').map((item) => SkuData.fromJson(item)),
      tools: readMapList(map, 'tools').map((item) => ToolsData.fromJson(item)),
      instructions: readMapList(map, 'instructions').map((item) => InstructionsData.fromJson(item)),
      assets: readMapList(map, 'assets').map((item) => AssetsData.fromJson(item)),
      captions: readMapList(map, 'captions').map((item) => CaptionsData.fromJson(item)),
      shortDescriptions: readRequiredMapList(map, 'short_descriptions').map((item) =>
        ShortDescriptionsData.fromJson(item),
      ),
      entityPath: readOptionalText(map, 'entityPath'),
      entityType: readEntity(map, 'entityType'),
      totalAverage: readOptionalNumber(map, 'totalAverage'),
      totalVotes: readOptionalInt(map, 'totalVotes', 'truncate'),
      viewCount: readInt(map, 'view_count', 'truncate'),
      appFavCount: readInt(map, 'app_fav_count', 'truncate'),
      appViewCount: readInt(map, 'app_view_count', 'truncate'),
      commentsCount: readInt(map, 'comments_count', 'truncate'),
    });
  }

  toJson(): DocumentData {
    return {
      ...withoutAbsent({ '@search.score': this.searchScore, id: this.id }),
      title: this.title,
      ...withoutAbsent({ metadata_storage_name: this.storageName }),
      thumbnail_sm: this.thumbnailSm,
      thumbnail_lg: this.thumbnailLg,
      published: TimestampConverter.toJson(this.published),
      sku_data: written(this.skuData),
      tools: written(this.tools),
      instructions: written(this.instructions),
      assets: written(this.assets),
      captions: written(this.captions),
      short_descriptions: written(this.shortDescriptions),
      ...withoutAbsent({ entityPath: this.entityPath }),
      entityType: this.entityType,
      ...withoutAbsent({ totalAverage: this.totalAverage, totalVotes: this.totalVotes }),
      view_count: this.viewCount,
      app_fav_count: this.appFavCount,
      app_view_count: this.appViewCount,
      comments_count: this.commentsCount,
    };
  }
}
