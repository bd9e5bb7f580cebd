import { describe, expect, it, vi } from 'vitest';
import { ErrorCode } from '@/core/net/errorCode';
import { followPagedListScroll } from '@/core/views/pagedListScroll';
import { attachedScrollController } from '@/core/views/testing/attachedScrollController';
import { codeRangeProvider } from '../codeRange/codeRangeNotifier';
import { codeIndexContainer, gate, rangeCodes } from '../testing/codeIndexTestKit';
import { codeSearchProvider } from './codeSearchNotifier';

function setUp(codes = rangeCodes(250)) {
  const kit = codeIndexContainer(codes);
  // The page keeps the holder alive by observing it.
  kit.container.listen(codeSearchProvider, () => {});
  const notifier = kit.container.holder(codeSearchProvider);
  const state = () => kit.container.read(codeSearchProvider);
  /** Searches and waits for the first page. */
  const searched = async (query: string) => {
    notifier.search(query);
    await vi.waitFor(() => expect(state().loading).toBe(false));
  };
  return { ...kit, notifier, state, searched };
}

describe('CodeSearchNotifier search', () => {
  it('searches from the third character and hands the first page to the code range state', async () => {
    const { notifier, state, transport, container, searched } = setUp();
    notifier.search('P1');
    expect(transport.requests).toHaveLength(0);
    await searched('P1 ');
    expect(state()).toMatchObject({ totalCount: 250, maxPage: 3, canShowNextPage: true });
    expect(state().items).toHaveLength(100);
    expect(container.read(codeRangeProvider).items).toHaveLength(100);
    expect(container.holder(codeRangeProvider).holdsSearchResults).toBe(true);
  });

  it('empties the list for a short query, and a load of the earlier query cannot refill it', async () => {
    const { notifier, state, replies } = setUp();
    const held = gate();
    replies.push(held.opened);
    notifier.search('P10');
    expect(state().loading).toBe(true);
    notifier.search('P1');
    held.open();
    await vi.waitFor(() => expect(replies).toHaveLength(0));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(state()).toMatchObject({ loading: false, queryString: 'P1', items: [] });
  });

  it.each([
    ['a failed request', 'fail', false],
    ['an unreadable reply', 'garbled', true],
  ] as const)('ends %s as error other, out of the loading view', async (_case, reply, reported) => {
    const { state, replies, crashReporter, searched } = setUp();
    replies.push(reply);
    await searched('P10');
    expect(state()).toMatchObject({ loading: false, error: ErrorCode.other, items: [] });
    expect(crashReporter.recordError).toHaveBeenCalledTimes(reported ? 1 : 0);
    await searched('P11');
    expect(state().items).toHaveLength(100);
  });
});

describe('CodeSearchNotifier loadMore', () => {
  it('pages to 250 rows, brings row 101 to the top highlighted, and stops after the third page', async () => {
    const { container, notifier, state, skips, searched } = setUp();
    const { controller, scrolled } = attachedScrollController();
    followPagedListScroll(container, codeSearchProvider, controller);
    await searched('P1 ');
    await notifier.loadMore();
    await vi.waitFor(() => expect(scrolled).toEqual([100]));
    expect(controller.highlightedIndex).toBe(100);
    await notifier.loadMore();
    await notifier.loadMore();
    expect(state()).toMatchObject({ currentPage: 3, canShowNextPage: false });
    expect(state().items).toHaveLength(250);
    expect(skips()).toEqual([0, 100, 200]);
  });

  it('asks again for a page that failed, and runs one next page at a time', async () => {
    const { notifier, state, replies, skips, searched } = setUp();
    await searched('P1 ');
    replies.push('fail');
    await notifier.loadMore();
    // The codes shown stay; the list offers the failed page again at its end.
    expect(state()).toMatchObject({ currentPage: 1, error: ErrorCode.none, nextPageFailed: true });
    const held = gate();
    replies.push(held.opened);
    const first = notifier.loadMore();
    const second = notifier.loadMore();
    held.open();
    await Promise.all([first, second]);
    expect(skips()).toEqual([0, 100, 100]);
    expect(state()).toMatchObject({ currentPage: 2 });
    expect(state().items).toHaveLength(200);
  });

  it('advances past a page without items and keeps items and counts', async () => {
    const { notifier, state, replies, searched } = setUp();
    await searched('P1 ');
    replies.push('empty');
    await notifier.loadMore();
    expect(state()).toMatchObject({ currentPage: 2, totalCount: 250, maxPage: 3 });
    expect(state().items).toHaveLength(100);
  });
});
