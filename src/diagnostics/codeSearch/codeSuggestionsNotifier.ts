import { loadFailure } from '@/core/analytics/loadFailure';
import { ErrorCode } from '@/core/net/errorCode';
import { PagedSearchHolder } from '@/core/search/pagedSearchHolder';
import { holderProvider } from '@/core/state/container';
import { defineRecord } from '@/core/util/record';
import { codeRangeSearchRepositoryProvider } from '../codes/codeRangeSearchRepository';
import type { CodeRangeData } from '../records/codeRangeData';
import { codeSuggestions } from './codeSuggestions';

/** The type-ahead's one page of suggestions for the text `q`; an empty `q` asks for none. */
export class CodeSuggestionsState extends defineRecord('CodeSuggestionsState', {
  loading: false,
  error: ErrorCode.none,
  nextPageLoading: false,
  nextPageFailed: false,
  canShowPreviousPage: false,
  canShowNextPage: false,
  q: '',
  currentPage: 1,
  totalCount: 0,
  maxPage: 1,
  items: [] as CodeRangeData[],
  scrollOffset: 0,
}) {}

/** The code field's suggestions: only the answer to the latest text is shown. */
export class CodeSuggestionsNotifier extends PagedSearchHolder<
  CodeRangeData,
  CodeSuggestionsState
> {
  protected readonly pageSize = 10;

  build(): CodeSuggestionsState {
    return new CodeSuggestionsState();
  }

  protected errorCodeOf(error: unknown): ErrorCode {
    return loadFailure(this.ref, 'Code suggestions', error);
  }

  /** Never rejects: a failure becomes the state's error. */
  suggest(text: string): Promise<void> {
    if (!this.alive) return Promise.resolve();
    this.state = this.state.copyWith({ q: text });
    return this.loadFreshPage(
      async () => {
        const items = await codeSuggestions(this.ref.read(codeRangeSearchRepositoryProvider), text);
        return { items, totalCount: items.length };
      },
      { clearError: true },
    );
  }

  /** A failed answer shows in place of every suggestion. */
  protected override failed(generation: number, error: unknown): void {
    super.failed(generation, error);
    if (this.isCurrent(generation)) this.state = this.state.copyWith({ items: [] });
  }

  /** No suggestions, and none of the answers still on their way. */
  drop(): void {
    if (!this.alive) return;
    this.supersede();
    this.state = this.state.copyWith({ q: '', items: [], loading: false, error: ErrorCode.none });
  }
}

export const codeSuggestionsProvider = holderProvider((_ref) => new CodeSuggestionsNotifier(), {
  name: 'codeSuggestions',
});
