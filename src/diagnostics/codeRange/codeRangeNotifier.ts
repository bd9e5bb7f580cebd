import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { BrandId } from '@/core/config/brandConfig';
import { ErrorCode } from '@/core/net/errorCode';
import { applicationStateProvider } from '@/core/state/applicationState';
import { holderProvider } from '@/core/state/container';
import { PagedSearchHolder, type SearchPage } from '@/core/search/pagedSearchHolder';
import type { HandleData } from '@/videos/public';
import { codeRangeSearchRepositoryProvider } from '../codes/codeRangeSearchRepository';
import type { CodeRangeData } from '../records/codeRangeData';
import { loadFailure } from '@/core/analytics/loadFailure';
import { CodeRangeDataState } from './codeRangeDataState';
import { videosOfHandles } from './videosOfHandles';

const firstPageSize = 100;

/**
 * The trouble codes the diagnostics pages work with: one range file's codes, or the first page
 * of a code search. The newest file always wins.
 */
export class CodeRangeNotifier extends PagedSearchHolder<CodeRangeData, CodeRangeDataState> {
  protected readonly pageSize = firstPageSize;
  private searchResults = false;

  build(): CodeRangeDataState {
    return new CodeRangeDataState();
  }

  protected errorCodeOf(error: unknown): ErrorCode {
    return loadFailure(this.ref, 'Code range', error);
  }

  /** Whether the items came from the code search rather than from the range file `filename`. */
  get holdsSearchResults(): boolean {
    return this.searchResults;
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
    this.state = this.state.copyWith({ perPage: firstPageSize });
    await this.loadFreshPage((page) =>
      this.ref.read(codeRangeSearchRepositoryProvider).codesOfFile(filename, page, firstPageSize),
    );
  }

  private refuse(error: ErrorCode): void {
    this.state = this.state.copyWith({ loading: false, error });
  }

  /** Appends the page after `currentPage`; a failed page is asked for again next time. */
  loadMore(): Promise<void> {
    const { filename, perPage } = this.state;
    return this.appendNextPage((page) =>
      this.ref.read(codeRangeSearchRepositoryProvider).codesOfFile(filename, page, perPage),
    );
  }

  override applyPage(response: SearchPage<CodeRangeData>): void {
    super.applyPage(response);
    this.searchResults = false;
  }

  /** The code search's first page; the file name and paging stay as they are. */
  setItems(items: readonly CodeRangeData[]): void {
    this.state = this.state.copyWith({ items });
    this.searchResults = true;
  }

  findCode(code: string): CodeRangeData | null {
    return this.state.items.find((item) => item.code === code) ?? null;
  }

  /**
   * The held item with this code; when none is held (a code page opened by its address or a
   * shared link), the one a search by the code finds, which is then held. Null when no code has it.
   */
  async lookUpCode(code: string): Promise<CodeRangeData | null> {
    const held = this.findCode(code);
    if (held) return held;
    const response = await this.ref.read(codeRangeSearchRepositoryProvider).codeNamed(code);
    const found = response.items.find((item) => item.code === code) ?? null;
    if (found && this.findCode(code) === null) this.setItems([found]);
    return found;
  }

  /** The videos of the item with this code (looked up when it is not held). */
  async videosOfCode(code: string): Promise<readonly HandleData[]> {
    const item = await this.lookUpCode(code);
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
