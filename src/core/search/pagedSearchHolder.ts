import { ErrorCode } from '../net/errorCode';
import type { RecordInit } from '../util/record';
import { StateHolder, type FailedFirstReadRetry } from '../state/container';

/** What a paged search keeps: the pages loaded so far in one list, and where it was scrolled. */
export interface PagedSearchFields<T> {
  /** A first page is on its way. */
  loading: boolean;
  /** Why the first page failed; with nothing shown, the list is in its error state. */
  error: ErrorCode;
  /** A next page is on its way. */
  nextPageLoading: boolean;
  /** The last next page failed: what is shown stays, and the list offers a retry at its end. */
  nextPageFailed: boolean;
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

/** What a paged list shows. */
export type PagedListPhase = 'loading' | 'error' | 'empty' | 'items';

const isFailure = (error: ErrorCode) => error === ErrorCode.apiError || error === ErrorCode.other;

/**
 * A first page on its way shows the loading view; a failure with nothing shown is the error
 * state (the page's error view with "Try again"); items, once shown, stay shown.
 */
export function pagedListPhase(state: {
  readonly loading: boolean;
  readonly error: ErrorCode;
  readonly items: readonly unknown[];
}): PagedListPhase {
  if (state.loading) return 'loading';
  if (state.items.length > 0) return 'items';
  return isFailure(state.error) ? 'error' : 'empty';
}

/** Whether a list at `currentPage` of `maxPage` has pages before and after it. */
export function pagingFlags({ currentPage, maxPage }: { currentPage: number; maxPage: number }) {
  return { canShowPreviousPage: currentPage > 1, canShowNextPage: currentPage < maxPage };
}

/**
 * The holder of a search whose pages are appended to one list. Every search takes a generation;
 * a reply of a superseded search (its first page or a next page) is dropped, so the newest
 * query always wins. One next page is asked for at a time, the page counter moves only when
 * that page arrives, and a failed next page keeps what is shown (`nextPageFailed`).
 */
export abstract class PagedSearchHolder<T, S extends PagedSearchState<T>>
  extends StateHolder<S>
  implements FailedFirstReadRetry
{
  private latest = 0;
  /** The first-page read of the current search, for a retry when the app is back. */
  private lastFreshFetch: ((page: number) => Promise<SearchPage<T>>) | null = null;
  private nextPageRunning = false;

  /** How many items a page holds; the page count follows from the total. */
  protected abstract readonly pageSize: number;

  /** Whether an empty next page means there are no more (else paging goes on past it). */
  protected readonly emptyNextPageEndsPaging: boolean = false;

  /** The error a failed load of the current search shows; it logs the failure as well. */
  protected abstract errorCodeOf(error: unknown): ErrorCode;

  /** The generation of the current search. */
  protected get generation(): number {
    return this.latest;
  }

  /** Starts a new generation: from now on the replies of every earlier load are dropped. */
  protected supersede(): number {
    if (this.state.nextPageFailed) this.state = this.state.copyWith({ nextPageFailed: false });
    this.lastFreshFetch = null;
    return ++this.latest;
  }

  protected isCurrent(generation: number): boolean {
    return this.alive && generation === this.latest;
  }

  protected maxPageOf(totalCount: number): number {
    return Math.ceil(totalCount / this.pageSize);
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
    this.lastFreshFetch = fetch;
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

  /**
   * Reads the first page of the current search again when it failed with nothing shown (the app
   * is back online or back in front). A holder whose first page is not read by `loadFreshPage`
   * names its own read.
   */
  retryFailedFirstRead(): void {
    if (pagedListPhase(this.state) !== 'error') return;
    void this.readFirstPageAgain();
  }

  protected readFirstPageAgain(): Promise<unknown> {
    const fetch = this.lastFreshFetch;
    return fetch ? this.loadFreshPage(fetch, { clearError: true }) : Promise.resolve();
  }

  /** A failed first page of the current search becomes the state's error; a superseded one is dropped. */
  protected failed(generation: number, error: unknown): void {
    if (this.isCurrent(generation))
      this.state = this.state.copyWith({ error: this.errorCodeOf(error) });
  }

  /**
   * Appends the page after `currentPage` and runs `onAppended` (the page's view brings its first
   * row to the top). `currentPage` moves on only when that page arrives (an empty one too, unless
   * `emptyNextPageEndsPaging`), and a second call while one runs does nothing. A failure keeps the items
   * and marks `nextPageFailed`, so the same page is asked for again by the retry.
   */
  protected async appendNextPage(
    fetch: (page: number) => Promise<SearchPage<T>>,
    onAppended?: () => void,
  ): Promise<void> {
    const { canShowNextPage, items, currentPage, loading } = this.state;
    // A next page follows a first one: without it the paging still counts the earlier search.
    if (!canShowNextPage || items.length === 0 || loading || this.nextPageRunning) return;
    const page = currentPage + 1;
    const generation = this.latest;
    this.nextPageRunning = true;
    this.state = this.state.copyWith({ nextPageLoading: true, nextPageFailed: false });
    try {
      const response = await fetch(page);
      if (!this.isCurrent(generation)) return;
      if (response.items.length === 0 && this.emptyNextPageEndsPaging) {
        this.state = this.state.copyWith({ maxPage: currentPage });
        return this.updatePaging();
      }
      this.state = this.state.copyWith({ currentPage: page });
      if (response.items.length > 0) {
        this.state = this.state.copyWith({
          items: [...this.state.items, ...response.items],
          totalCount: response.totalCount,
          maxPage: this.maxPageOf(response.totalCount),
        });
        onAppended?.();
      }
      this.updatePaging();
    } catch (error) {
      if (this.isCurrent(generation)) {
        // Logged like a failed first page; the items shown stay.
        this.errorCodeOf(error);
        this.state = this.state.copyWith({ nextPageFailed: true });
      }
    } finally {
      this.nextPageRunning = false;
      if (this.alive) this.state = this.state.copyWith({ nextPageLoading: false });
    }
  }

  saveScrollOffset(offset: number): void {
    if (this.alive) this.state = this.state.copyWith({ scrollOffset: offset });
  }
}
