import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { loadFailure } from '@/core/analytics/loadFailure';
import { navigatorKeyProvider } from '@/core/navigation/navigatorKey';
import { currentRouteLocation } from '@/core/navigation/router';
import { ErrorCode } from '@/core/net/errorCode';
import { holderProvider, StateHolder } from '@/core/state/container';
import type { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import type { YmmQueryParams } from '@/vehicle/public';
import { rankDataFromHandles, type RankData } from '../records/rankData';
import type { SearchRankDataResponse } from '../records/searchResponses';
import { logNoItemsFound, vehicleVideosPath } from '../vehicleVideos/noItemsFound';
import { vehicleVideosRepositoryProvider } from '../vehicleVideos/vehicleVideosRepository';
import { SearchRankDataState } from './rankDataStates';
import { rankPageSize, videoSearchRepositoryProvider } from './videoSearchRepository';

/** The immediate jump to the top: 200 microseconds. */
export const jumpToTopMs = 0.2;

export const maxPageOf = (totalCount: number, pageSize: number) => Math.ceil(totalCount / pageSize);

/**
 * A vehicle's ranked videos, 100 at a time, optionally of one bundle. Every first page takes a
 * generation, so that the answer of a superseded query (a first page or a next one) is dropped;
 * a next page is asked for one at a time, and the page number moves on only with its items.
 */
export class SearchRankNotifier extends StateHolder<SearchRankDataState> {
  private generation = 0;
  /** The generation whose next page is on its way, or null. */
  private loadingMoreOf: number | null = null;
  private scrollController: ScrollToIndexController | null = null;

  build(): SearchRankDataState {
    return new SearchRankDataState();
  }

  private isCurrent(generation: number): boolean {
    return this.alive && generation === this.generation;
  }

  /** Handed over by the page that creates the list. */
  useScrollController(controller: ScrollToIndexController): void {
    this.scrollController = controller;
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

  saveScrollOffset(offset: number): void {
    if (this.alive) this.state = this.state.copyWith({ scrollOffset: offset });
  }

  /** A new query: back to page 1 with an empty list, then its first page. */
  setQuery(q: string): void {
    if (!this.alive) return;
    this.generation++;
    this.state = this.state.copyWith({ q, currentPage: 1, items: [], loading: false });
    this.updatePaging();
    this.scrollToTop();
    void this.firstPage();
  }

  updatePaging(): void {
    const { currentPage, maxPage } = this.state;
    this.state = this.state.copyWith({
      canShowPreviousPage: currentPage > 1,
      canShowNextPage: currentPage < maxPage,
    });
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
    const generation = ++this.generation;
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
      if (this.isCurrent(generation))
        this.state = this.state.copyWith({ error: loadFailure(this.ref, 'Vehicle videos', error) });
    } finally {
      if (this.isCurrent(generation)) this.state = this.state.copyWith({ loading: false });
    }
  }

  /**
   * Takes a first page in. An empty one is logged and leads to the vehicle's full list, unless
   * that list is what is shown already.
   */
  applyPage(response: SearchRankDataResponse): void {
    this.state = this.state.copyWith({
      totalCount: response.totalCount,
      maxPage: maxPageOf(response.totalCount, rankPageSize),
      items: response.items,
    });
    this.updatePaging();
    const { ymmQueryParams } = this.state;
    const router = this.ref.read(navigatorKeyProvider).current;
    if (response.items.length > 0 || !router || !ymmQueryParams) return;
    logNoItemsFound(this.ref);
    const path = vehicleVideosPath(
      ymmQueryParams.yearId,
      ymmQueryParams.makeId,
      ymmQueryParams.modelId,
    );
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
  async loadMore(): Promise<void> {
    const { canShowNextPage, items, bid, filename, q, currentPage } = this.state;
    const generation = this.generation;
    if (!canShowNextPage || items.length === 0 || this.loadingMoreOf === generation) return;
    const page = currentPage + 1;
    this.loadingMoreOf = generation;
    try {
      const response = await this.ref
        .read(videoSearchRepositoryProvider)
        .searchVehicleVideos(bid, filename, page, q);
      if (!this.isCurrent(generation)) return;
      if (response.items.length === 0) {
        this.state = this.state.copyWith({ maxPage: this.state.currentPage });
        this.updatePaging();
        return;
      }
      const held = this.state.items.length;
      this.state = this.state.copyWith({
        currentPage: page,
        items: [...this.state.items, ...response.items],
        totalCount: response.totalCount,
        maxPage: maxPageOf(response.totalCount, rankPageSize),
      });
      this.updatePaging();
      requestAnimationFrame(() => this.scrollToIndex(held + 1));
      void this.ref
        .read(analyticsServiceProvider)
        .videoEvents.logEvent('multiple_video_page_load_more');
    } catch (error) {
      if (this.isCurrent(generation))
        this.state = this.state.copyWith({ error: loadFailure(this.ref, 'Vehicle videos', error) });
    } finally {
      if (this.loadingMoreOf === generation) this.loadingMoreOf = null;
    }
  }

  /** Brings the video at this position (counted from 1) to the top and highlights it. */
  scrollToIndex(position: number): void {
    const controller = this.scrollController;
    if (controller?.isAttached) controller.scrollToIndex(position - 1, { highlight: true });
  }

  scrollToTop(): void {
    const controller = this.scrollController;
    if (controller?.isAttached) controller.animateTo(0, jumpToTopMs);
  }
}

/** Lives while a vehicle or bundle list is on screen. */
export const searchRankDataProvider = holderProvider((_ref) => new SearchRankNotifier(), {
  name: 'searchRankData',
});
