import { apiClientProvider } from '../net/apiClient';
import { throwBaseError } from '../net/appException';
import type { JsonMap } from '../net/json';
import type { BaseResponseData } from '../net/responseResult';
import type { Container } from '../state/container';
import { applicationStateProvider, type ApplicationState } from '../state/applicationState';
import type { ODataFilter } from '../util/odata';

export type SearchApiVersion = '2016-09-01' | '2021-04-30-Preview';

interface SearchIndexEntry {
  /** The `ApplicationState` field that names the index. */
  readonly setting: keyof ApplicationState;
  /** The fields the app filters on, sorts by and asks facets of. */
  readonly filters: readonly string[];
  readonly sorts: readonly string[];
  readonly facets: readonly string[];
}

/** Every index the app queries. */
export const searchIndexes = {
  videos: {
    setting: 'apiSingleVideoUrl',
    filters: ['video_type_id'],
    sorts: ['view_count'],
    facets: [],
  },
  ymmParts: {
    setting: 'apiYmmPartsUrl',
    filters: ['metadata_storage_name'],
    sorts: ['short_description_name'],
    facets: ['short_description_id'],
  },
  ymmRanks: {
    setting: 'apiYmmRanksUrl',
    filters: ['metadata_storage_name', 'channel_id', 'bundles/bundle_id'],
    sorts: ['rank', 'view_count'],
    facets: [],
  },
  ymmSkus: {
    setting: 'apiYmmSKUsUrl',
    // A fitment's year, make, model and configuration ids, under vehicle_compatibility.
    filters: ['vehicle_compatibility', 'brand', 'category_id', 'short_description_id', 'sku'],
    sorts: ['description'],
    facets: ['brand', 'category_id', 'short_description_id'],
  },
  codeRanges: {
    setting: 'apiCodeRangesUrl',
    filters: ['metadata_storage_name'],
    sorts: ['code'],
    facets: [],
  },
} as const satisfies Record<string, SearchIndexEntry>;

export type SearchIndex = keyof typeof searchIndexes;

export interface SearchQuery {
  /** Left out, the service's relevance order. */
  readonly orderby?: string;
  readonly select: readonly string[];
  readonly top: number;
  readonly filter?: ODataFilter;
  readonly skip?: number;
  readonly facets?: readonly string[];
  readonly queryType?: 'simple' | 'full';
  readonly searchFields?: readonly string[];
  readonly searchMode?: 'any' | 'all';
  readonly search?: string;
}

/** The one JSON query body of the search service; optional members are left out, the rest always sent, in this order. */
export function searchRequestBody(query: SearchQuery): JsonMap {
  return {
    queryType: query.queryType ?? 'simple',
    searchMode: query.searchMode ?? 'any',
    ...(query.search ? { search: query.search } : {}),
    ...(query.filter !== undefined ? { filter: query.filter } : {}),
    ...(query.orderby !== undefined ? { orderby: query.orderby } : {}),
    top: query.top,
    skip: query.skip ?? 0,
    count: true,
    ...(query.searchFields ? { searchFields: query.searchFields.join(',') } : {}),
    select: query.select.join(','),
    ...(query.facets ? { facets: query.facets } : {}),
  };
}

/**
 * The base of every repository that queries the hosted search service: a subclass names its
 * index and API version and reads the reply envelope into its own result.
 */
export abstract class HostedSearchRepository<R> {
  protected abstract readonly index: SearchIndex;
  protected abstract readonly apiVersion: SearchApiVersion;

  constructor(protected readonly container: Container) {}

  protected abstract parseSearchResponse(envelope: BaseResponseData): R;

  /** Read at every call: the environment may change the index names. */
  get indexName(): string {
    return this.container.read(applicationStateProvider)[searchIndexes[this.index].setting];
  }

  /** Raises the plain `AppException` with the failure text when the request fails. */
  async searchIndex(query: SearchQuery): Promise<R> {
    return this.parseSearchResponse(await this.searchReply(query));
  }

  /** The reply's envelope; raises the plain `AppException` when the request fails. */
  protected async searchReply(query: SearchQuery): Promise<BaseResponseData> {
    const { apiBaseUrl } = this.container.read(applicationStateProvider);
    const client = this.container.read(apiClientProvider(apiBaseUrl));
    const result = await client.post(
      `/${this.indexName}/docs/search?api-version=${this.apiVersion}`,
      searchRequestBody(query),
    );
    return result.when({ onFailure: throwBaseError, onSuccess: (envelope) => envelope });
  }
}
