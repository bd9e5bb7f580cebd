import { ErrorCode } from '@/core/net/errorCode';
import { holderProvider, StateHolder } from '@/core/state/container';
import type { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import { codeRangeProvider } from '../codeRange/codeRangeNotifier';
import { codeSearchPageSize, codeSearchRepositoryProvider } from '../codes/codeSearchRepository';
import type { CodeRangeDataResponse } from '../records/codeRangeData';
import { loadFailure } from '@/core/analytics/loadFailure';
import { CodeSearchDataState } from './codeSearchDataState';

/** The shortest query that is searched. */
export const minimumQueryLength = 3;
/** The immediate jump to the top: 200 microseconds. */
const jumpToTopMs = 0.2;

const maxPageOf = (totalCount: number) => Math.ceil(totalCount / codeSearchPageSize);

/**
 * The code search's query and matches. Every search takes a generation; a reply of a superseded
 * search (its first page or a next page) is dropped, so the newest query always wins.
 */
export class CodeSearchNotifier extends StateHolder<CodeSearchDataState> {
  private generation = 0;
  private loadingMore = false;
  private scrollController: ScrollToIndexController | null = null;

  build(): CodeSearchDataState {
    return new CodeSearchDataState();
  }

  private isCurrent(generation: number): boolean {
    return this.alive && generation === this.generation;
  }

  /** Handed over by the code search page when it starts. */
  useScrollController(controller: ScrollToIndexController): void {
    this.scrollController = controller;
  }

  /** Restarts at page 1 with an empty list; a query of three characters or more is searched. */
  search(query: string): void {
    if (!this.alive) return;
    // The earlier search's replies are dropped, so its loading ends here.
    this.generation++;
    this.state = this.state.copyWith({
      queryString: query,
      currentPage: 1,
      items: [],
      loading: false,
    });
    this.updatePaging();
    this.scrollToTop();
    if (query.length >= minimumQueryLength) void this.loadFirstPage();
  }

  async loadFirstPage(): Promise<void> {
    const { queryString, currentPage } = this.state;
    if (queryString === '')
      return void (this.state = this.state.copyWith({ loading: false, error: ErrorCode.emptyQ }));
    if (currentPage < 1)
      return void (this.state = this.state.copyWith({
        loading: false,
        error: ErrorCode.pageNotValid,
      }));
    const generation = ++this.generation;
    this.state = this.state.copyWith({ loading: true });
    try {
      const response = await this.ref
        .read(codeSearchRepositoryProvider)
        .search(currentPage, queryString);
      if (!this.isCurrent(generation)) return;
      this.applyPage(response);
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.state = this.state.copyWith({ error: loadFailure(this.ref, 'Code search', error) });
    } finally {
      if (this.isCurrent(generation)) this.state = this.state.copyWith({ loading: false });
    }
  }

  /** Takes a first page in, and hands it to the code range state so the code page finds it. */
  applyPage(response: CodeRangeDataResponse): void {
    this.state = this.state.copyWith({
      totalCount: response.totalCount,
      maxPage: maxPageOf(response.totalCount),
      items: response.items,
    });
    this.updatePaging();
    this.ref.holder(codeRangeProvider).setItems(response.items);
  }

  updatePaging(): void {
    const { currentPage, maxPage } = this.state;
    this.state = this.state.copyWith({
      canShowPreviousPage: currentPage > 1,
      canShowNextPage: currentPage < maxPage,
    });
  }

  /**
   * Appends the page after `currentPage` and brings its first row into view. `currentPage`
   * moves on only when that page arrives, and a second call while one runs does nothing.
   */
  async loadMore(): Promise<void> {
    const { canShowNextPage, items, queryString } = this.state;
    // A next page follows a first one: without it the paging still counts the earlier search.
    if (!canShowNextPage || items.length === 0 || this.loadingMore) return;
    const page = this.state.currentPage + 1;
    const generation = this.generation;
    this.loadingMore = true;
    try {
      const response = await this.ref.read(codeSearchRepositoryProvider).search(page, queryString);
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
      }
      this.updatePaging();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.state = this.state.copyWith({ error: loadFailure(this.ref, 'Code search', error) });
    } finally {
      this.loadingMore = false;
    }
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

/** Lives while the code search page or a code search field is on screen. */
export const codeSearchProvider = holderProvider((_ref) => new CodeSearchNotifier(), {
  name: 'codeSearch',
});
