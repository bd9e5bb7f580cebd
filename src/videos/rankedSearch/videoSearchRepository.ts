import type { BaseResponseData } from '@/core/net/responseResult';
import { HostedSearchRepository, type SearchQuery } from '@/core/search/hostedSearchRepository';
import { wildcardSearchText } from '@/core/search/wildcardSearchTerm';
import { applicationStateProvider } from '@/core/state/applicationState';
import { provider } from '@/core/state/container';
import {
  odataAnd,
  odataAny,
  odataEq,
  odataInteger,
  odataText,
  type ODataFilter,
} from '@/core/util/odata';
import { SearchRankDataResponse } from '../records/searchResponses';

/** Ranked lists are paged by 100. */
export const rankPageSize = 100;
/** The bundle that stands for every video of the vehicle: it never narrows the query. */
export const allVideosBundle = 14;
/** The second brand, whose lists show only its own channel's videos. */
const channelBrand = 'brelo';

const searchedFields = ['title', 'sku_list'];
const rankOrder = 'rank asc, view_count desc';
const vehicleFields = [
  'title',
  'handle',
  'rank',
  'thumbnail_sm',
  'thumbnail_lg',
  'sku_list',
  'view_count',
];
const instructionFields = [
  'handle',
  'title',
  'rank',
  'view_count',
  'published',
  'thumbnail_sm',
  'thumbnail_lg',
  'sku_list',
  'sku_data',
];

const fileClause = (fileName: string) => odataEq('metadata_storage_name', odataText(fileName));

/** The ranked videos of the "ymm-ranks-v2" index: a vehicle's list and the part-number search. */
export class VideoSearchRepository extends HostedSearchRepository<SearchRankDataResponse> {
  protected readonly index = 'ymmRanks' as const;
  protected readonly apiVersion = '2021-04-30-Preview' as const;

  protected parseSearchResponse(envelope: BaseResponseData): SearchRankDataResponse {
    return SearchRankDataResponse.fromResponse(envelope);
  }

  /** The second brand's channel clause, or none. */
  private channelClauses(): ODataFilter[] {
    const { appId, channelId } = this.container.read(applicationStateProvider);
    return appId === channelBrand ? [odataEq('channel_id', odataText(channelId))] : [];
  }

  /** One page (from 1) of a vehicle's videos, narrowed to a bundle unless it is bundle 14. */
  searchVehicleVideos(
    bid: number | null,
    fileName: string,
    page: number,
    query: string,
  ): Promise<SearchRankDataResponse> {
    const bundleClauses =
      bid !== null && bid !== allVideosBundle
        ? [odataAny('bundles', 'bundle', (b) => odataEq(`${b}/bundle_id`, odataInteger(bid)))]
        : [];
    return this.searchIndex({
      ...rankedQuery(query),
      filter: odataAnd(fileClause(fileName), ...this.channelClauses(), ...bundleClauses),
      select: vehicleFields,
      top: rankPageSize,
      skip: (page - 1) * rankPageSize,
    });
  }

  /** The first 100 videos that match, within one vehicle or (without a file) across all. */
  searchInstructionVideos(fileName: string | null, query: string): Promise<SearchRankDataResponse> {
    const clauses = [
      ...(fileName !== null ? [fileClause(fileName)] : []),
      ...this.channelClauses(),
    ];
    const [first, ...rest] = clauses;
    return this.searchIndex({
      ...rankedQuery(query),
      ...(first ? { filter: odataAnd(first, ...rest) } : {}),
      select: instructionFields,
      top: rankPageSize,
      skip: 0,
    });
  }
}

function rankedQuery(
  query: string,
): Pick<SearchQuery, 'queryType' | 'searchMode' | 'search' | 'searchFields' | 'orderby'> {
  return {
    queryType: 'full',
    searchMode: 'all',
    search: wildcardSearchText(query),
    searchFields: searchedFields,
    orderby: rankOrder,
  };
}

/** The vehicle and bundle lists' repository. */
export const videoSearchRepositoryProvider = provider(
  (ref) => new VideoSearchRepository(ref.container),
  { name: 'videoSearchRepository' },
);

/** The video instructions page's repository: an instance of its own. */
export const instructionVideoSearchRepositoryProvider = provider(
  (ref) => new VideoSearchRepository(ref.container),
  { name: 'instructionVideoSearchRepository' },
);
