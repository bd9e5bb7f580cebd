import { envelopeMap, type BaseResponseData } from '@/core/net/responseResult';
import { provider } from '@/core/state/container';
import {
  HostedSearchRepository,
  type SearchApiVersion,
  type SearchIndex,
} from '@/core/search/hostedSearchRepository';
import { wildcardSearchText } from '@/core/search/wildcardSearchTerm';
import { readSearchHeader, searchEnvelopeJson } from '@/core/search/searchEnvelope';
import { defineRecord } from '@/core/util/record';
import { odataEq, odataText } from '@/core/util/odata';
import { type DataMap, readMapList } from '@/core/cloud/documentFields';
import { YmmShortDescription } from './ymmCategories';

export const partTypesPerPage = 100;

/** One page of part types with the service's match count. */
export class PartsSearchDataResponse extends defineRecord('PartsSearchDataResponse', {
  success: true,
  message: '',
  totalCount: 0,
  dataContext: '',
  items: [] as YmmShortDescription[],
}) {
  static fromJson(map: DataMap): PartsSearchDataResponse {
    return new PartsSearchDataResponse({
      ...readSearchHeader(map),
      items: readMapList(map, 'value').map(YmmShortDescription.fromJson),
    });
  }

  toJson(): DataMap {
    return searchEnvelopeJson(this, this.items);
  }
}

const selectedFields = [
  'short_description_id',
  'short_description_name',
  'short_description_link',
  'short_description_image_filename',
  'parent_name',
  'parent_id',
  'facets',
];

/** The part types of one vehicle's tree file, matched by name. */
export class PartsSearchRepository extends HostedSearchRepository<PartsSearchDataResponse> {
  protected readonly index: SearchIndex = 'ymmParts';
  protected readonly apiVersion: SearchApiVersion = '2021-04-30-Preview';

  protected parseSearchResponse(envelope: BaseResponseData): PartsSearchDataResponse {
    return PartsSearchDataResponse.fromJson(envelopeMap(envelope));
  }

  /** Raises the plain `AppException` when the request fails, a TypeError for an unreadable reply. */
  searchPartTypes(fileName: string, page: number, query: string): Promise<PartsSearchDataResponse> {
    return this.searchIndex({
      queryType: 'full',
      searchMode: 'all',
      search: wildcardSearchText(query),
      filter: odataEq('metadata_storage_name', odataText(fileName)),
      searchFields: ['short_description_name'],
      facets: ['short_description_id,count:1'],
      orderby: 'short_description_name',
      select: selectedFields,
      top: partTypesPerPage,
      skip: (page - 1) * partTypesPerPage,
    });
  }
}

export const partsSearchRepositoryProvider = provider(
  (ref) => new PartsSearchRepository(ref.container),
  { name: 'partsSearchRepository' },
);
