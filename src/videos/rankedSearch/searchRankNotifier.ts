import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { loadFailure } from '@/core/analytics/loadFailure';
import { navigatorKeyProvider } from '@/core/navigation/navigatorKey';
import { currentRouteLocation } from '@/core/navigation/router';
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

  /** A new query: back to page 1 with an empty list, then its first page. */
  setQuery(q: string): void {
    if (!this.alive) return;
    this.supersede();
    this.state = this.state.copyWith({ q, currentPage: 1, items: [], loading: false });
    this.updatePaging();
    void this.firstPage();
  }

  protected override readFirstPageAgain(): Promise<void> {
    return this.firstPage();
  }

  /** Never rejects: a failure becomes the state's error. */
  async firstPage(): Promise<void> {
    const { q, filename, currentPage, bid } = this.state;
    if (q === '' || filename === '')
      return void (this.state = this.state.copyWith({ loading: false, error: ErrorCode.emptyQ }));
    if (currentPage < 1)
      return void (this.state = this.state.copyWith({
        loading: false,
        error: ErrorCode.pageNotValid,
      }));
    const generation = this.supersede();
    this.state = this.state.copyWith({ loading: true, error: ErrorCode.none });
    try {
      const response = await this.ref
        .read(videoSearchRepositoryProvider)
        .searchVehicleVideos(bid, filename, currentPage, q);
      if (!this.isCurrent(generation)) return;
      if (response.items.length === 0 && bid !== null && this.state.ymmQueryParams !== null) {
        const fallback = await this.vehicleFallback();
        if (!this.isCurrent(generation)) return;
        if (fallback.length > 0) {
          this.state = this.state.copyWith({
            items: fallback,
            totalCount: fallback.length,
            maxPage: 1,
          });
          this.updatePaging();
          return;
        }
      }
      this.applyPage(response);
    } catch (error) {
      this.failed(generation, error);
    } finally {
      if (this.isCurrent(generation)) this.state = this.state.copyWith({ loading: false });
    }
  }

  /**
   * Takes a first page in. An empty one is logged and leads to the vehicle's full list, unless
   * that list is what is shown already.
   */
  override applyPage(response: SearchRankDataResponse): void {
    super.applyPage(response);
    const { ymmQueryParams } = this.state;
    const router = this.ref.read(navigatorKeyProvider).current;
    if (response.items.length > 0 || !router || !ymmQueryParams) return;
    logNoItemsFound(this.ref);
    const path = vehicleVideosPath(ymmQueryParams);
    if (currentRouteLocation(router) !== path) router.go(path);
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
