import { apiClientProvider } from '../net/apiClient';
import { throwBaseError } from '../net/appException';
import type { JsonMap } from '../net/json';
import type { BaseResponseData } from '../net/responseResult';
import type { Container } from '../state/container';
import { applicationStateProvider, type ApplicationState } from '../state/applicationState';
import type { ODataFilter } from '../util/odata';

export type SearchApiVersion = '2016-09-01' | '2021-04-30-Preview';

/** The search indexes and the `ApplicationState` field that names each. */
export const searchIndexField = {
  videos: 'apiSingleVideoUrl',
  ymmParts: 'apiYmmPartsUrl',
  ymmRanks: 'apiYmmRanksUrl',
  codeRanges: 'apiCodeRangesUrl',
} as const satisfies Record<string, keyof ApplicationState>;

export type SearchIndex = keyof typeof searchIndexField;

export interface SearchQuery {
  readonly orderby: string;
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

/** The JSON query body; optional members are left out, the rest always sent, in this order. */
export function searchRequestBody(query: SearchQuery): JsonMap {
  return {
    queryType: query.queryType ?? 'simple',
    searchMode: query.searchMode ?? 'any',
    ...(query.search ? { search: query.search } : {}),
    ...(query.filter !== undefined ? { filter: query.filter } : {}),
    orderby: query.orderby,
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
    return this.container.read(applicationStateProvider)[searchIndexField[this.index]];
  }

  /** Raises the plain `AppException` with the failure text when the request fails. */
  async searchIndex(query: SearchQuery): Promise<R> {
    const { apiBaseUrl } = this.container.read(applicationStateProvider);
    const client = this.container.read(apiClientProvider(apiBaseUrl));
    const result = await client.post(
      `/${this.indexName}/docs/search?api-version=${this.apiVersion}`,
      searchRequestBody(query),
    );
    return result.when({
      onFailure: throwBaseError,
      onSuccess: (envelope) => this.parseSearchResponse(envelope),
    });
  }
}
