import { ErrorCode } from '../net/errorCode';
import type { RecordInit } from '../util/record';
import type { ScrollToIndexController } from '../views/scrollToIndexController';
import { StateHolder } from './container';

/** The immediate jump to the top: 200 microseconds. */
const jumpToTopMs = 0.2;

/** What a paged search keeps: the pages loaded so far in one list, and where it was scrolled. */
export interface PagedSearchFields<T> {
  /** A first page is on its way. */
  loading: boolean;
  error: ErrorCode;
  canShowPreviousPage: boolean;
  canShowNextPage: boolean;
  currentPage: number;
  totalCount: number;
  maxPage: number;
  items: T[];
  scrollOffset: number;
}

/** A record with the paging fields among its own. */
export interface PagedSearchState<T> extends Readonly<Omit<PagedSearchFields<T>, 'items'>> {
  readonly items: readonly T[];
  copyWith(patch: RecordInit<PagedSearchFields<T>>): this;
}

/** One page of a search's answer. */
export interface SearchPage<T> {
  readonly totalCount: number;
  readonly items: readonly T[];
}

/** Whether a list at `currentPage` of `maxPage` has pages before and after it. */
export function pagingFlags({ currentPage, maxPage }: { currentPage: number; maxPage: number }) {
  return { canShowPreviousPage: currentPage > 1, canShowNextPage: currentPage < maxPage };
}

/**
 * The holder of a search whose pages are appended to one list. Every search takes a generation;
 * a reply of a superseded search (its first page or a next page) is dropped, so the newest
 * query always wins.
 */
export abstract class PagedSearchHolder<T, S extends PagedSearchState<T>> extends StateHolder<S> {
  private latest = 0;
  private nextPageRunning = false;
  private scrollController: ScrollToIndexController | null = null;

  /** How many items a page holds; the page count follows from the total. */
  protected abstract readonly pageSize: number;

  /** The error a failed load of the current search shows. */
  protected abstract errorCodeOf(error: unknown): ErrorCode;

  /** The generation of the current search. */
  protected get generation(): number {
    return this.latest;
  }

  /** Starts a new generation: from now on the replies of every earlier load are dropped. */
  protected supersede(): number {
    return ++this.latest;
  }

  protected isCurrent(generation: number): boolean {
    return this.alive && generation === this.latest;
  }

  protected maxPageOf(totalCount: number): number {
    return Math.ceil(totalCount / this.pageSize);
  }

  /** Handed over by the page that shows the list. */
  useScrollController(controller: ScrollToIndexController): void {
    this.scrollController = controller;
  }

  /** Takes a first page in. */
  applyPage(response: SearchPage<T>): void {
    this.state = this.state.copyWith({
      totalCount: response.totalCount,
      maxPage: this.maxPageOf(response.totalCount),
      items: response.items,
    });
    this.updatePaging();
  }

  updatePaging(): void {
    this.state = this.state.copyWith(pagingFlags(this.state));
  }

  /**
   * Loads `currentPage` as the whole list under a new generation, loading meanwhile; a new search
   * may also clear the error of the last one.
   */
  protected async loadFreshPage(
    fetch: (page: number) => Promise<SearchPage<T>>,
    { clearError = false }: { clearError?: boolean } = {},
  ): Promise<void> {
    const generation = this.supersede();
    this.state = this.state.copyWith(
      clearError ? { loading: true, error: ErrorCode.none } : { loading: true },
    );
    try {
      const response = await fetch(this.state.currentPage);
      if (this.isCurrent(generation)) this.applyPage(response);
    } catch (error) {
      this.failed(generation, error);
    } finally {
      if (this.isCurrent(generation)) this.state = this.state.copyWith({ loading: false });
    }
  }

  /** A failed load of the current search becomes the state's error; a superseded one is dropped. */
  protected failed(generation: number, error: unknown): void {
    if (this.isCurrent(generation))
      this.state = this.state.copyWith({ error: this.errorCodeOf(error) });
  }

  /**
   * Appends the page after `currentPage`, then brings its first row to the top, highlighted, and
   * runs `onAppended`. `currentPage` moves on only when that page arrives (an empty one too), and
   * a second call while one runs does nothing.
   */
  protected async appendNextPage(
    fetch: (page: number) => Promise<SearchPage<T>>,
    onAppended?: () => void,
  ): Promise<void> {
    const { canShowNextPage, items, currentPage } = this.state;
    // A next page follows a first one: without it the paging still counts the earlier search.
    if (!canShowNextPage || items.length === 0 || this.nextPageRunning) return;
    const page = currentPage + 1;
    const generation = this.latest;
    this.nextPageRunning = true;
    try {
      const response = await fetch(page);
      if (!this.isCurrent(generation)) return;
      this.state = this.state.copyWith({ currentPage: page });
      if (response.items.length > 0) {
        const held = this.state.items.length;
        this.state = this.state.copyWith({
          items: [...this.state.items, ...response.items],
          totalCount: response.totalCount,
          maxPage: this.maxPageOf(response.totalCount),
        });
        requestAnimationFrame(() => this.scrollToItem(held + 1));
        onAppended?.();
      }
      this.updatePaging();
    } catch (error) {
      this.failed(generation, error);
    } finally {
      this.nextPageRunning = false;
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
