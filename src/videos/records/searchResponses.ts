import type { BaseResponseData } from '@/core/net/responseResult';
import {
  type DataMap,
  readInt,
  readMapList,
  readOptionalBool,
  readRequiredMapList,
  readText,
} from '@/core/cloud/documentFields';
import { defineRecord } from '@/core/util/record';
import { RankData } from './rankData';
import { SingleVideoData } from './singleVideoData';

/** The envelope's success and message, with every member of its data laid over them. */
function envelopeMap(response: BaseResponseData): DataMap {
  return { success: response.success, message: response.message, ...response.data };
}

const headerOf = (map: DataMap) => ({
  success: readOptionalBool(map, 'success') ?? true,
  message: readText(map, 'message'),
  totalCount: readInt(map, '@odata.count', 'truncate'),
  dataContext: readText(map, '@odata.context'),
});

interface Envelope {
  readonly success: boolean;
  readonly message: string;
  readonly totalCount: number;
  readonly dataContext: string;
  readonly items: readonly { toJson(): DataMap }[];
}

const envelopeJson = (envelope: Envelope) => ({
  success: envelope.success,
  message: envelope.message,
  '@odata.count': envelope.totalCount,
  '@odata.context': envelope.dataContext,
  value: envelope.items.map((item) => item.toJson()),
});

/** A video search's results; "value" is required. */
export class SingleVideoDataResponse extends defineRecord('SingleVideoDataResponse', {
  success: true,
  message: '',
  totalCount: 0,
  dataContext: '',
  items: [] as SingleVideoData[],
}) {
  static fromJson(map: DataMap): SingleVideoDataResponse {
    return new SingleVideoDataResponse({
      ...headerOf(map),
      items: readRequiredMapList(map, 'value').map((item) => SingleVideoData.fromJson(item)),
    });
  }

  static fromResponse(response: BaseResponseData): SingleVideoDataResponse {
    return SingleVideoDataResponse.fromJson(envelopeMap(response));
  }

  toJson(): DataMap {
    return envelopeJson(this);
  }
}

/** A ranked video search's results; without "value" there are none. */
export class SearchRankDataResponse extends defineRecord('SearchRankDataResponse', {
  success: true,
  message: '',
  totalCount: 0,
  dataContext: '',
  items: [] as RankData[],
}) {
  static fromJson(map: DataMap): SearchRankDataResponse {
    return new SearchRankDataResponse({
      ...headerOf(map),
      items: readMapList(map, 'value').map((item) => RankData.fromJson(item)),
    });
  }

  static fromResponse(response: BaseResponseData): SearchRankDataResponse {
    return SearchRankDataResponse.fromJson(envelopeMap(response));
  }

  toJson(): DataMap {
    return envelopeJson(this);
  }
}
