import { loadFailure } from '@/core/analytics/loadFailure';
import { ErrorCode } from '@/core/net/errorCode';
import { holderProvider } from '@/core/state/container';
import { PagedSearchHolder } from '@/core/search/pagedSearchHolder';
import { codeRangeProvider } from '../codeRange/codeRangeNotifier';
import { codeSearchPageSize, codeSearchRepositoryProvider } from '../codes/codeSearchRepository';
import type { CodeRangeData, CodeRangeDataResponse } from '../records/codeRangeData';
import { CodeSearchDataState } from './codeSearchDataState';

/** The shortest query that is searched. */
export const minimumQueryLength = 3;

/** The code search's query and matches; the newest query always wins. */
export class CodeSearchNotifier extends PagedSearchHolder<CodeRangeData, CodeSearchDataState> {
  protected readonly pageSize = codeSearchPageSize;

  build(): CodeSearchDataState {
    return new CodeSearchDataState();
  }

  protected errorCodeOf(error: unknown): ErrorCode {
    return loadFailure(this.ref, 'Code search', error);
  }

  /** Restarts at page 1 with an empty list; a query of three characters or more is searched. */
  search(query: string): void {
    if (!this.alive) return;
    // The earlier search's replies are dropped, so its loading ends here.
    this.supersede();
    this.state = this.state.copyWith({
      queryString: query,
      currentPage: 1,
      items: [],
      loading: false,
    });
    this.updatePaging();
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
    await this.loadFreshPage((page) =>
      this.ref.read(codeSearchRepositoryProvider).search(page, queryString),
    );
  }

  /** Takes a first page in, and hands it to the code range state so the code page finds it. */
  override applyPage(response: CodeRangeDataResponse): void {
    super.applyPage(response);
    this.ref.holder(codeRangeProvider).setItems(response.items);
  }

  /** Appends the page after `currentPage` and brings its first row into view. */
  loadMore(): Promise<void> {
    return this.appendNextPage((page) =>
      this.ref.read(codeSearchRepositoryProvider).search(page, this.state.queryString),
    );
  }
}

/** Lives while the code search page or a code search field is on screen. */
export const codeSearchProvider = holderProvider((_ref) => new CodeSearchNotifier(), {
  name: 'codeSearch',
});
