import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { ApiException, AppException } from '@/core/net/appException';
import { ErrorCode } from '@/core/net/errorCode';
import { holderProvider } from '@/core/state/container';
import { PagedSearchHolder } from '@/core/search/pagedSearchHolder';
import { createLogger, errorText } from '@/core/util/logger';
import type { SingleVideoData } from '@/videos/public';
import {
  diagnosticVideoPageSize,
  diagnosticVideoSearchRepositoryProvider,
} from './diagnosticVideoSearchRepository';
import { SearchDiagnosticVideoState } from './searchDiagnosticVideoState';

const logger = createLogger('SearchDiagnosticVideoNotifier');

/** The diagnose page's video search; the newest query always wins. */
export class SearchDiagnosticVideoNotifier extends PagedSearchHolder<
  SingleVideoData,
  SearchDiagnosticVideoState
> {
  protected readonly pageSize = diagnosticVideoPageSize;

  build(): SearchDiagnosticVideoState {
    return new SearchDiagnosticVideoState();
  }

  /** An unreadable reply (anything but an `AppException`) is a fault, also of a superseded search. */
  protected override failed(generation: number, error: unknown): void {
    if (!(error instanceof AppException)) throw error;
    super.failed(generation, error);
  }

  protected errorCodeOf(error: unknown): ErrorCode {
    logger.warning(`Diagnostic videos not loaded: ${errorText(error)}`);
    return error instanceof ApiException ? ErrorCode.apiError : ErrorCode.other;
  }

  /** Restarts at page 1 with an empty list; the empty query is searched too. */
  search(query: string): void {
    if (!this.alive) return;
    this.supersede();
    this.state = this.state.copyWith({ q: query, currentPage: 1, items: [], loading: false });
    this.updatePaging();
    void this.loadFirstPage();
  }

  async loadFirstPage(): Promise<void> {
    const { q, currentPage } = this.state;
    if (currentPage < 1) {
      this.state = this.state.copyWith({ loading: false, error: ErrorCode.pageNotValid });
      return;
    }
    await this.loadFreshPage((page) =>
      this.ref.read(diagnosticVideoSearchRepositoryProvider).search(page, q),
    );
  }

  /** Appends the page after `currentPage`, brings its first row into view and records it. */
  loadMore(): Promise<void> {
    return this.appendNextPage(
      (page) => this.ref.read(diagnosticVideoSearchRepositoryProvider).search(page, this.state.q),
      () =>
        void this.ref
          .read(analyticsServiceProvider)
          .logAnalyticsEvent('multiple_video_page_load_more'),
    );
  }

  /** Clears query, page, items and scroll offset without a request. */
  reset(): void {
    this.supersede();
    this.state = this.state.copyWith({
      q: '',
      currentPage: 1,
      items: [],
      scrollOffset: 0,
      loading: false,
    });
  }
}

/** Kept for the app's run: the diagnose page's search outlives the pages opened on top of it. */
export const searchDiagnosticVideoProvider = holderProvider(
  (_ref) => new SearchDiagnosticVideoNotifier(),
  { name: 'searchDiagnosticVideo', keepAlive: true },
);
