import { envelopeMap, type BaseResponseData } from '@/core/net/responseResult';
import { type DataMap, readMapList, readRequiredMapList } from '@/core/cloud/documentFields';
import { readSearchHeader, searchEnvelopeJson } from '@/core/search/searchEnvelope';
import { defineRecord } from '@/core/util/record';
import { RankData } from './rankData';
import { SingleVideoData } from './singleVideoData';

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
      ...readSearchHeader(map),
      items: readRequiredMapList(map, 'value').map((item) => SingleVideoData.fromJson(item)),
    });
  }

  static fromResponse(response: BaseResponseData): SingleVideoDataResponse {
    return SingleVideoDataResponse.fromJson(envelopeMap(response));
  }

  toJson(): DataMap {
    return searchEnvelopeJson(this, this.items);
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
      ...readSearchHeader(map),
      items: readMapList(map, 'value').map((item) => RankData.fromJson(item)),
    });
  }

  static fromResponse(response: BaseResponseData): SearchRankDataResponse {
    return SearchRankDataResponse.fromJson(envelopeMap(response));
  }

  toJson(): DataMap {
    return searchEnvelopeJson(this, this.items);
  }
}
