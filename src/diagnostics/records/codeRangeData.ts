import type { DocumentData } from '@/core/cloud/documentDatabase';
import {
  type DataMap,
  readOptionalNumber,
  readOptionalText,
  readRequiredInt,
  readRequiredText,
  readTextList,
  withoutAbsent,
} from '@/core/cloud/documentFields';
import { envelopeMap, type BaseResponseData } from '@/core/net/responseResult';
import { readSearchHeader, searchEnvelopeJson } from '@/core/search/searchEnvelope';
import { defineRecord, optional } from '@/core/util/record';
import { HandleData } from '@/videos/public';
import { mapsOf, readRequiredList } from './responseMap';

/** A description of a code that applies to one vehicle make. */
export class DescriptionByMakeData extends defineRecord('DescriptionByMakeData', {
  makeId: 0,
  makeName: '',
  description: '',
}) {
  static fromJson(map: DataMap): DescriptionByMakeData {
    return new DescriptionByMakeData({
      makeId: readRequiredInt(map, 'make_id', 'truncate'),
      makeName: readRequiredText(map, 'make_name'),
      description: readRequiredText(map, 'description'),
    });
  }

  toJson(): DocumentData {
    return { make_id: this.makeId, make_name: this.makeName, description: this.description };
  }
}

/** One trouble code as the code-ranges index stores it. */
export class CodeRangeData extends defineRecord('CodeRangeData', {
  searchScore: optional<number>(),
  id: optional<string>(),
  description: '',
  code: '',
  handleList: [] as HandleData[],
  storageName: optional<string>(),
  descriptionLongText: optional<string>(),
  descriptionListTitle: optional<string>(),
  descriptionList: optional<readonly string[]>(),
  descriptionListByMake: optional<readonly DescriptionByMakeData[]>(),
}) {
  static fromJson(map: DataMap): CodeRangeData {
    const byMake = map.description_list_by_make;
    return new CodeRangeData({
      searchScore: readOptionalNumber(map, '@search.score'),
      id: readOptionalText(map, 'id'),
      description: readRequiredText(map, 'description'),
      code: readRequiredText(map, 'code'),
      handleList: mapsOf(readRequiredList(map, 'list'), 'list').map((item) =>
        HandleData.fromJson(item),
      ),
      storageName: readOptionalText(map, 'metadata_storage_name'),
      descriptionLongText: readOptionalText(map, 'description_long_text'),
      descriptionListTitle: readOptionalText(map, 'description_list_title'),
      descriptionList: map.description_list == null ? null : readTextList(map, 'description_list'),
      descriptionListByMake:
        byMake == null
          ? null
          : mapsOf(
              readRequiredList(map, 'description_list_by_make'),
              'description_list_by_make',
            ).map((item) => DescriptionByMakeData.fromJson(item)),
    });
  }

  toJson(): DocumentData {
    return withoutAbsent({
      '@search.score': this.searchScore,
      id: this.id,
      description: this.description,
      code: this.code,
      list: this.handleList.map((handle) => handle.toJson()),
      metadata_storage_name: this.storageName,
      description_long_text: this.descriptionLongText,
      description_list_title: this.descriptionListTitle,
      description_list: this.descriptionList,
      description_list_by_make: this.descriptionListByMake?.map((entry) => entry.toJson()),
    });
  }
}

/** The envelope of one code-ranges query. */
export class CodeRangeDataResponse extends defineRecord('CodeRangeDataResponse', {
  success: true,
  message: '',
  totalCount: 0,
  dataContext: '',
  items: [] as CodeRangeData[],
}) {
  static fromJson(map: DataMap): CodeRangeDataResponse {
    return new CodeRangeDataResponse({
      ...readSearchHeader(map),
      items: mapsOf(readRequiredList(map, 'value'), 'value').map((item) =>
        CodeRangeData.fromJson(item),
      ),
    });
  }

  static fromResponse(response: BaseResponseData): CodeRangeDataResponse {
    return CodeRangeDataResponse.fromJson(envelopeMap(response));
  }

  toJson(): DocumentData {
    return searchEnvelopeJson(this, this.items);
  }
}
