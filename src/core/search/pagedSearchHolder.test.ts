import { describe, expect, it, vi } from 'vitest';
import { ErrorCode } from '../net/errorCode';
import { defineRecord } from '../util/record';
import { Container, holderProvider } from '../state/container';
import { PagedSearchHolder, pagedListPhase, type SearchPage } from './pagedSearchHolder';

class WordsState extends defineRecord('WordsState', {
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
  items: [] as string[],
  scrollOffset: 0,
}) {}

/** Next pages are answered by hand, so a test decides when each arrives. */
class WordsHolder extends PagedSearchHolder<string, WordsState> {
  protected readonly pageSize = 2;
  readonly pending: {
    resolve: (page: SearchPage<string>) => void;
    reject: (e: unknown) => void;
  }[] = [];

  build(): WordsState {
    return new WordsState();
  }

  protected errorCodeOf(): ErrorCode {
    return ErrorCode.other;
  }

  search(q: string, items: string[]): void {
    this.supersede();
    this.state = this.state.copyWith({ q, currentPage: 1 });
    this.applyPage({ totalCount: 6, items });
  }

  /** A first page read through `loadFreshPage`, answered by `server`. */
  searchFresh(q: string, server: (q: string) => Promise<string[]>): Promise<void> {
    this.state = this.state.copyWith({ q, currentPage: 1, items: [] });
    return this.loadFreshPage(async () => ({ totalCount: 2, items: await server(q) }));
  }

  loadMore(): Promise<void> {
    return this.appendNextPage(
      () => new Promise((resolve, reject) => this.pending.push({ resolve, reject })),
    );
  }
}

/** A holder whose search for "a" shows its first page. */
function searched() {
  const words = holderProvider(() => new WordsHolder());
  const container = new Container();
  const stop = container.listen(words, () => {});
  const holder = container.holder(words);
  holder.search('a', ['a', 'b']);
  return { words, container, stop, holder };
}

describe('PagedSearchHolder', () => {
  it.each([
    [
      'its reply',
      (next: WordsHolder['pending'][number]) => next.resolve({ totalCount: 6, items: ['c', 'd'] }),
    ],
    ['its failure', (next: WordsHolder['pending'][number]) => next.reject(new Error('down'))],
  ])('drops a next page of a superseded search: %s', async (_case, settle) => {
    const { words, container, stop, holder } = searched();
    const more = holder.loadMore();
    holder.search('x', ['x', 'y']);
    settle(holder.pending[0]!);
    await more;
    expect(container.read(words)).toMatchObject({
      q: 'x',
      currentPage: 1,
      items: ['x', 'y'],
      error: ErrorCode.none,
      nextPageLoading: false,
      nextPageFailed: false,
      canShowNextPage: true,
    });
    stop();
  });
});

describe('a paged list', () => {
  it.each([
    ['a first page on its way', { loading: true, error: ErrorCode.other, items: ['a'] }, 'loading'],
    [
      'a failure with nothing shown',
      { loading: false, error: ErrorCode.apiError, items: [] },
      'error',
    ],
    [
      'a failure with items shown',
      { loading: false, error: ErrorCode.other, items: ['a'] },
      'items',
    ],
    ['no match', { loading: false, error: ErrorCode.none, items: [] }, 'empty'],
    ['an empty query', { loading: false, error: ErrorCode.emptyQ, items: [] }, 'empty'],
  ])('shows %s as %s', (_case, state, phase) => {
    expect(pagedListPhase(state)).toBe(phase);
  });

  it('keeps what is shown when a next page fails, until the retry or a new search', async () => {
    const { words, container, stop, holder } = searched();
    const failed = holder.loadMore();
    holder.pending[0]!.reject(new Error('down'));
    await failed;
    expect(container.read(words)).toMatchObject({
      items: ['a', 'b'],
      currentPage: 1,
      error: ErrorCode.none,
      nextPageFailed: true,
    });
    const retried = holder.loadMore();
    expect(container.read(words).nextPageFailed).toBe(false);
    holder.pending[1]!.resolve({ totalCount: 6, items: ['c', 'd'] });
    await retried;
    expect(container.read(words)).toMatchObject({ items: ['a', 'b', 'c', 'd'], currentPage: 2 });
    stop();
  });

  it('reads a failed first page again when asked, and nothing once shown or superseded', async () => {
    const words = holderProvider(() => new WordsHolder());
    const container = new Container();
    const stop = container.listen(words, () => {});
    const holder = container.holder(words);
    let up = false;
    const reads: string[] = [];
    const server = async (q: string) => {
      reads.push(q);
      if (!up) throw new Error('down');
      return [q, `${q}2`];
    };

    await holder.searchFresh('a', server);
    expect(pagedListPhase(container.read(words))).toBe('error');
    up = true;
    holder.retryFailedFirstRead();
    await vi.waitFor(() =>
      expect(container.read(words)).toMatchObject({ items: ['a', 'a2'], error: ErrorCode.none }),
    );
    holder.retryFailedFirstRead();
    expect(reads).toEqual(['a', 'a']);

    // A search that shows its items without a fresh read is not read again for the earlier one.
    up = false;
    await holder.searchFresh('b', server);
    holder.search('c', []);
    holder.retryFailedFirstRead();
    expect(reads).toEqual(['a', 'a', 'b']);
    stop();
  });
});
