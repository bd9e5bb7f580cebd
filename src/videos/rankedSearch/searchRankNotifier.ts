import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { loadFailure } from '@/core/analytics/loadFailure';
import { ErrorCode } from '@/core/net/errorCode';
import { holderProvider } from '@/core/state/container';
import { PagedSearchHolder } from '@/core/search/pagedSearchHolder';
import { vehicleVideosPath } from '@/core/navigation/paths';
import type { YmmQueryParams } from '@/vehicle/public';
import { rankDataFromHandles, type RankData } from '../records/rankData';
import type { SearchRankDataResponse } from '../records/searchResponses';
import { logNoItemsFound } from '../vehicleVideos/noItemsFound';
import { vehicleVideosRepositoryProvider } from '../vehicleVideos/vehicleVideosRepository';
import { SearchRankDataState } from './rankDataStates';
import { rankPageSize, videoSearchRepositoryProvider } from './videoSearchRepository';

/** A vehicle's ranked videos, 100 at a time, optionally of one bundle. */
export class SearchRankNotifier extends PagedSearchHolder<RankData, SearchRankDataState> {
  protected readonly pageSize = rankPageSize;
  protected override readonly emptyNextPageEndsPaging = true;

  build(): SearchRankDataState {
    return new SearchRankDataState();
  }

  protected errorCodeOf(error: unknown): ErrorCode {
    return loadFailure(this.ref, 'Vehicle videos', error);
  }

  setBid(bid: number | null): void {
    if (this.alive) this.state = this.state.copyWith({ bid });
  }

  setYmmQueryParams(ymmQueryParams: YmmQueryParams | null): void {
    if (this.alive) this.state = this.state.copyWith({ ymmQueryParams });
  }

  setFilename(filename: string): void {
    if (this.alive) this.state = this.state.copyWith({ filename, currentPage: 1 });
  }

  /**
   * A new query: back to page 1 with an empty list, then its first page. Answers as
   * `firstPage` does.
   */
  setQuery(q: string): Promise<string | null> {
    if (!this.alive) return Promise.resolve(null);
    this.supersede();
    this.state = this.state.copyWith({ q, currentPage: 1, items: [], loading: false });
    this.updatePaging();
    return this.firstPage();
  }

  protected override readFirstPageAgain(): Promise<unknown> {
    return this.firstPage();
  }

  /**
   * Never rejects: a failure becomes the state's error. Answers the address of the page to show
   * instead, the vehicle's full list, when the first page is empty (the page shown may be that
   * list already); null otherwise.
   */
  async firstPage(): Promise<string | null> {
    const { q, filename, currentPage, bid } = this.state;
    if (q === '' || filename === '') {
      this.state = this.state.copyWith({ loading: false, error: ErrorCode.emptyQ });
      return null;
    }
    if (currentPage < 1) {
      this.state = this.state.copyWith({ loading: false, error: ErrorCode.pageNotValid });
      return null;
    }
    const generation = this.supersede();
    this.state = this.state.copyWith({ loading: true, error: ErrorCode.none });
    try {
      const response = await this.ref
        .read(videoSearchRepositoryProvider)
        .searchVehicleVideos(bid, filename, currentPage, q);
      if (!this.isCurrent(generation)) return null;
      if (response.items.length === 0 && bid !== null && this.state.ymmQueryParams !== null) {
        const fallback = await this.vehicleFallback();
        if (!this.isCurrent(generation)) return null;
        if (fallback.length > 0) {
          this.state = this.state.copyWith({
            items: fallback,
            totalCount: fallback.length,
            maxPage: 1,
          });
          this.updatePaging();
          return null;
        }
      }
      this.applyPage(response);
      return this.vehicleListInstead(response);
    } catch (error) {
      this.failed(generation, error);
      return null;
    } finally {
      if (this.isCurrent(generation)) this.state = this.state.copyWith({ loading: false });
    }
  }

  /** An empty first page is logged and leads to the vehicle's full list. */
  private vehicleListInstead(response: SearchRankDataResponse): string | null {
    const { ymmQueryParams } = this.state;
    if (response.items.length > 0 || !ymmQueryParams) return null;
    logNoItemsFound(this.ref);
    return vehicleVideosPath(ymmQueryParams);
  }

  /** The bundle's own videos for the vehicle, ranked in their stored order; empty on any failure. */
  async vehicleFallback(): Promise<RankData[]> {
    const { bid, ymmQueryParams: ymm } = this.state;
    if (bid === null || ymm === null) return [];
    try {
      const videos = await this.ref
        .read(vehicleVideosRepositoryProvider)
        .findHandles(bid, ymm.yearId, ymm.makeId, ymm.modelId);
      return rankDataFromHandles(videos);
    } catch {
      return [];
    }
  }

  /** Appends the next page and brings its first video into view; an empty page ends paging. */
  loadMore(): Promise<void> {
    const { bid, filename, q } = this.state;
    return this.appendNextPage(
      (page) =>
        this.ref.read(videoSearchRepositoryProvider).searchVehicleVideos(bid, filename, page, q),
      () =>
        void this.ref
          .read(analyticsServiceProvider)
          .videoEvents.logEvent('multiple_video_page_load_more'),
    );
  }
}

/** Lives while a vehicle or bundle list is on screen. */
export const searchRankDataProvider = holderProvider((_ref) => new SearchRankNotifier(), {
  name: 'searchRankData',
});
