import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { BrandId } from '@/core/config/brandConfig';
import { ErrorCode } from '@/core/net/errorCode';
import { applicationStateProvider } from '@/core/state/applicationState';
import { holderProvider, StateHolder } from '@/core/state/container';
import { pagingFlags } from '@/core/search/pagedSearchHolder';
import type { HandleData } from '@/videos/public';
import { codeRangeSearchRepositoryProvider } from '../codes/codeRangeSearchRepository';
import type { CodeRangeData, CodeRangeDataResponse } from '../records/codeRangeData';
import { loadFailure } from '@/core/analytics/loadFailure';
import { CodeRangeDataState } from './codeRangeDataState';
import { videosOfHandles } from './videosOfHandles';

const firstPageSize = 100;

/**
 * The trouble codes the diagnostics pages work with: one range file's codes, or the first page
 * of a code search. Every first-page load takes a generation; a reply of a superseded load
 * (an earlier file, or a next page of it) is dropped, so the newest file always wins.
 */
export class CodeRangeNotifier extends StateHolder<CodeRangeDataState> {
  private generation = 0;
  private loadingMore = false;
  private searchResults = false;

  build(): CodeRangeDataState {
    return new CodeRangeDataState();
  }

  /** Whether the items came from the code search rather than from the range file `filename`. */
  get holdsSearchResults(): boolean {
    return this.searchResults;
  }

  private isCurrent(generation: number): boolean {
    return this.alive && generation === this.generation;
  }

  async openCodeFile(filename: string): Promise<void> {
    this.state = this.state.copyWith({ filename, currentPage: 1, items: [] });
    this.searchResults = false;
    this.updatePaging();
    await this.loadFirstPage();
  }

  async loadFirstPage(): Promise<void> {
    const { filename, currentPage, perPage } = this.state;
    if (filename === '') return this.refuse(ErrorCode.emptyQ);
    if (currentPage < 1) return this.refuse(ErrorCode.pageNotValid);
    if (perPage < 1) return this.refuse(ErrorCode.perPageNotValid);
    const generation = ++this.generation;
    this.state = this.state.copyWith({ loading: true, perPage: firstPageSize });
    try {
      const response = await this.ref
        .read(codeRangeSearchRepositoryProvider)
        .codesOfFile(filename, currentPage, firstPageSize);
      if (!this.isCurrent(generation)) return;
      this.applyPage(response);
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.state = this.state.copyWith({ error: loadFailure(this.ref, 'Code range', error) });
    } finally {
      if (this.isCurrent(generation)) this.state = this.state.copyWith({ loading: false });
    }
  }

  private refuse(error: ErrorCode): void {
    this.state = this.state.copyWith({ loading: false, error });
  }

  /**
   * Appends the page after `currentPage`; `currentPage` moves on only when that page arrives,
   * so a failed page is asked for again, and a second call while one runs does nothing.
   */
  async loadMore(): Promise<void> {
    if (!this.state.canShowNextPage || this.state.loading || this.loadingMore) return;
    const { filename, perPage } = this.state;
    const page = this.state.currentPage + 1;
    const generation = this.generation;
    this.loadingMore = true;
    try {
      const response = await this.ref
        .read(codeRangeSearchRepositoryProvider)
        .codesOfFile(filename, page, perPage);
      if (!this.isCurrent(generation)) return;
      this.state = this.state.copyWith({ currentPage: page });
      if (response.items.length > 0) {
        this.state = this.state.copyWith({
          items: [...this.state.items, ...response.items],
          totalCount: response.totalCount,
          maxPage: Math.ceil(response.totalCount / perPage),
        });
      }
      this.updatePaging();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.state = this.state.copyWith({ error: loadFailure(this.ref, 'Code range', error) });
    } finally {
      this.loadingMore = false;
      if (this.isCurrent(generation)) this.state = this.state.copyWith({ loading: false });
    }
  }

  applyPage(response: CodeRangeDataResponse): void {
    this.state = this.state.copyWith({
      totalCount: response.totalCount,
      maxPage: Math.ceil(response.totalCount / this.state.perPage),
      items: response.items,
    });
    this.searchResults = false;
    this.updatePaging();
  }

  updatePaging(): void {
    this.state = this.state.copyWith(pagingFlags(this.state));
  }

  /** The code search's first page; the file name and paging stay as they are. */
  setItems(items: readonly CodeRangeData[]): void {
    this.state = this.state.copyWith({ items });
    this.searchResults = true;
  }

  saveScrollOffset(offset: number): void {
    if (this.alive) this.state = this.state.copyWith({ scrollOffset: offset });
  }

  findCode(code: string): CodeRangeData | null {
    return this.state.items.find((item) => item.code === code) ?? null;
  }

  /** The videos of the first held item with this code. */
  async videosOfCode(code: string): Promise<readonly HandleData[]> {
    const item = this.findCode(code);
    if (!item) return [];
    if (this.ref.read(applicationStateProvider).appId === BrandId.brelo) {
      // The second brand's codes name no handles of their own yet.
      return videosOfHandles(this.ref.read(documentDatabaseProvider), []);
    }
    return item.handleList;
  }
}

/** One holder for the app's whole run: a page coming back to its file finds it held. */
export const codeRangeProvider = holderProvider((_ref) => new CodeRangeNotifier(), {
  name: 'codeRange',
  keepAlive: true,
});
