import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { ApiException, AppException } from '@/core/net/appException';
import { ErrorCode } from '@/core/net/errorCode';
import { holderProvider, StateHolder } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import type { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import type { SingleVideoDataResponse } from '@/videos/public';
import {
  diagnosticVideoPageSize,
  diagnosticVideoSearchRepositoryProvider,
} from './diagnosticVideoSearchRepository';
import { SearchDiagnosticVideoState } from './searchDiagnosticVideoState';

const logger = createLogger('SearchDiagnosticVideoNotifier');

/** The immediate jump to the top: 200 microseconds. */
const jumpToTopMs = 0.2;

const maxPageOf = (totalCount: number) => Math.ceil(totalCount / diagnosticVideoPageSize);

/** A failed request is the state's `ErrorCode`; anything else (an unreadable reply) is a fault. */
function errorCodeOf(error: unknown): ErrorCode {
  if (!(error instanceof AppException)) throw error;
  logger.warning(`Diagnostic videos not loaded: ${errorText(error)}`);
  return error instanceof ApiException ? ErrorCode.apiError : ErrorCode.other;
}

/**
 * The diagnose page's video search. Every search takes a generation; a reply of a superseded
 * search (its first page or a next page) is dropped, so the newest query always wins.
 */
export class SearchDiagnosticVideoNotifier extends StateHolder<SearchDiagnosticVideoState> {
  private generation = 0;
  private loadingMore = false;
  private scrollController: ScrollToIndexController | null = null;

  build(): SearchDiagnosticVideoState {
    return new SearchDiagnosticVideoState();
  }

  private isCurrent(generation: number): boolean {
    return this.alive && generation === this.generation;
  }

  /** Handed over by the diagnose page when it starts. */
  useScrollController(controller: ScrollToIndexController): void {
    this.scrollController = controller;
  }

  /** Restarts at page 1 with an empty list; the empty query is searched too. */
  search(query: string): void {
    if (!this.alive) return;
    this.generation++;
    this.state = this.state.copyWith({ q: query, currentPage: 1, items: [], loading: false });
    this.updatePaging();
    this.scrollToTop();
    void this.loadFirstPage();
  }

  async loadFirstPage(): Promise<void> {
    const { q, currentPage } = this.state;
    if (currentPage < 1) {
      this.state = this.state.copyWith({ loading: false, error: ErrorCode.pageNotValid });
      return;
    }
    const generation = ++this.generation;
    this.state = this.state.copyWith({ loading: true });
    try {
      const response = await this.ref
        .read(diagnosticVideoSearchRepositoryProvider)
        .search(currentPage, q);
      if (!this.isCurrent(generation)) return;
      this.applyPage(response);
    } catch (error) {
      if (this.isCurrent(generation))
        this.state = this.state.copyWith({ error: errorCodeOf(error) });
      else if (!(error instanceof AppException)) throw error;
    } finally {
      if (this.isCurrent(generation)) this.state = this.state.copyWith({ loading: false });
    }
  }

  applyPage(response: SingleVideoDataResponse): void {
    this.state = this.state.copyWith({
      totalCount: response.totalCount,
      maxPage: maxPageOf(response.totalCount),
      items: response.items,
    });
    this.updatePaging();
  }

  updatePaging(): void {
    const { currentPage, maxPage } = this.state;
    this.state = this.state.copyWith({
      canShowPreviousPage: currentPage > 1,
      canShowNextPage: currentPage < maxPage,
    });
  }

  /**
   * Appends the page after `currentPage`, then brings its first row to the top, highlighted.
   * `currentPage` moves on only when that page arrives, and a second call while one runs
   * does nothing.
   */
  async loadMore(): Promise<void> {
    const { canShowNextPage, items, q } = this.state;
    // A next page follows a first one: without it the paging still counts the earlier search.
    if (!canShowNextPage || items.length === 0 || this.loadingMore) return;
    const page = this.state.currentPage + 1;
    const generation = this.generation;
    this.loadingMore = true;
    try {
      const response = await this.ref.read(diagnosticVideoSearchRepositoryProvider).search(page, q);
      if (!this.isCurrent(generation)) return;
      this.state = this.state.copyWith({ currentPage: page });
      if (response.items.length > 0) {
        const held = this.state.items.length;
        this.state = this.state.copyWith({
          items: [...this.state.items, ...response.items],
          totalCount: response.totalCount,
          maxPage: maxPageOf(response.totalCount),
        });
        requestAnimationFrame(() => this.scrollToItem(held + 1));
        void this.ref
          .read(analyticsServiceProvider)
          .logAnalyticsEvent('multiple_video_page_load_more');
      }
      this.updatePaging();
    } catch (error) {
      if (this.isCurrent(generation))
        this.state = this.state.copyWith({ error: errorCodeOf(error) });
      else if (!(error instanceof AppException)) throw error;
    } finally {
      this.loadingMore = false;
    }
  }

  /** Clears query, page, items and scroll offset without a request. */
  reset(): void {
    this.generation++;
    this.state = this.state.copyWith({
      q: '',
      currentPage: 1,
      items: [],
      scrollOffset: 0,
      loading: false,
    });
  }

  /** Brings the row at this position (counted from 1) to the top and highlights it. */
  scrollToItem(position: number): void {
    const controller = this.scrollController;
    if (controller?.isAttached) controller.scrollToIndex(position - 1, { highlight: true });
  }

  scrollToTop(): void {
    const controller = this.scrollController;
    if (controller?.isAttached) controller.animateTo(0, jumpToTopMs);
  }

  saveScrollOffset(offset: number): void {
    if (this.alive) this.state = this.state.copyWith({ scrollOffset: offset });
  }
}

/** Lives while the diagnose page is shown. */
export const searchDiagnosticVideoProvider = holderProvider(
  (_ref) => new SearchDiagnosticVideoNotifier(),
  { name: 'searchDiagnosticVideo' },
);
