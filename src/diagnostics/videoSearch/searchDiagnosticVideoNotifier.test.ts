import { describe, expect, it, vi } from 'vitest';
import { ErrorCode } from '@/core/net/errorCode';
import { followPagedListScroll } from '@/core/views/pagedListScroll';
import { attachedScrollController } from '@/core/views/testing/attachedScrollController';
import { loadVideoSearchResponses } from '@/videos/public';
import { gate } from '../testing/codeIndexTestKit';
import { diagnoseTestContainer, diagnosticVideos } from '../testing/diagnoseTestKit';
import { handleOfStorageName, resultRows } from './DiagnosticVideoResultList';
import { searchDiagnosticVideoProvider } from './searchDiagnosticVideoNotifier';

function setUp(videos = diagnosticVideos(70)) {
  const kit = diagnoseTestContainer({ videos });
  // The diagnose page keeps the holder alive by observing it.
  const stop = kit.container.listen(searchDiagnosticVideoProvider, () => {});
  const notifier = kit.container.holder(searchDiagnosticVideoProvider);
  const state = () => kit.container.read(searchDiagnosticVideoProvider);
  const searched = async (query: string) => {
    notifier.search(query);
    await vi.waitFor(() => expect(state().loading).toBe(false));
  };
  const bodies = () => kit.transport.requests.map((request) => request.body);
  return { ...kit, notifier, state, searched, bodies, stop };
}

describe('DiagnosticVideoSearchRepository', () => {
  it('sends the words as literal wildcard terms over the titles of diagnostic videos', async () => {
    const { searched, transport, bodies } = setUp();
    await searched('misfire coil/');
    expect(transport.requests[0]?.uri).toBe(
      'https://search.test/indexes/videos/docs/search?api-version=2021-04-30-Preview',
    );
    expect(bodies()).toEqual([
      {
        queryType: 'full',
        searchMode: 'all',
        search: '/.*misfire.*//.*coil\\/.*/',
        filter: 'video_type_id eq 1',
        orderby: 'view_count desc',
        top: 30,
        skip: 0,
        count: true,
        searchFields: 'title',
        select:
          'title,metadata_storage_name,thumbnail_sm,thumbnail_lg,published,view_count,short_descriptions',
      },
    ]);
  });

  it('searches the empty query as the single term that matches every title', async () => {
    const { searched, bodies, state } = setUp();
    await searched('');
    expect(bodies()).toEqual([expect.objectContaining({ search: '/.*.*/' })]);
    expect(state().q).toBe('');
    expect(state().items).toHaveLength(30);
  });
});

describe('SearchDiagnosticVideoNotifier paging', () => {
  it('pages through 70 matches, highlighting the first new row and recording each page', async () => {
    const { container, notifier, state, searched, bodies, eventNames } = setUp();
    const { controller, scrolled } = attachedScrollController();
    followPagedListScroll(container, searchDiagnosticVideoProvider, controller);
    await searched('misfire');
    expect(state()).toMatchObject({ totalCount: 70, maxPage: 3, canShowNextPage: true });
    await notifier.loadMore();
    expect(state().items).toHaveLength(60);
    await vi.waitFor(() => expect(scrolled).toEqual([30]));
    expect(controller.highlightedIndex).toBe(30);
    await notifier.loadMore();
    expect(state()).toMatchObject({ currentPage: 3, canShowNextPage: false });
    expect(state().items).toHaveLength(70);
    await notifier.loadMore();
    expect(bodies().map((body) => (body as { skip: number }).skip)).toEqual([0, 30, 60]);
    expect(eventNames().filter((name) => name === 'multiple_video_page_load_more')).toHaveLength(2);
    controller.dispose();
  });

  it('sends one request for two calls at the end of the list', async () => {
    const { notifier, state, searched, replies, transport } = setUp();
    await searched('misfire');
    const held = gate();
    replies.push(held.opened);
    const first = notifier.loadMore();
    const second = notifier.loadMore();
    held.open();
    await Promise.all([first, second]);
    expect(transport.requests).toHaveLength(2);
    expect(state().items).toHaveLength(60);
  });

  it('asks for the same page again after a failure, and advances over an empty page', async () => {
    const { notifier, state, searched, replies, bodies, eventNames } = setUp();
    await searched('misfire');
    replies.push('fail');
    await notifier.loadMore();
    expect(state()).toMatchObject({ currentPage: 1, error: ErrorCode.none, nextPageFailed: true });
    expect(state().items).toHaveLength(30);
    replies.push('empty');
    await notifier.loadMore();
    expect(state()).toMatchObject({ currentPage: 2, totalCount: 70, maxPage: 3 });
    expect(state().items).toHaveLength(30);
    expect(bodies().map((body) => (body as { skip: number }).skip)).toEqual([0, 30, 30]);
    expect(eventNames()).not.toContain('multiple_video_page_load_more');
  });

  it('keeps a reply that arrives while a page opened on top hides the diagnose page', async () => {
    const { notifier, replies, stop } = setUp();
    const held = gate();
    replies.push(held.opened);
    notifier.search('misfire');
    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    held.open();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(notifier.alive).toBe(true);
    expect(notifier.state).toMatchObject({ q: 'misfire', loading: false });
    expect(notifier.state.items.length).toBeGreaterThan(0);
  });

  it('resets query, items and scroll offset without a request, and drops a pending search', async () => {
    const { notifier, state, replies, transport } = setUp();
    const held = gate();
    replies.push(held.opened);
    notifier.search('misfire');
    notifier.saveScrollOffset(420);
    notifier.reset();
    held.open();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(state()).toMatchObject({ q: '', items: [], scrollOffset: 0, loading: false });
    expect(transport.requests).toHaveLength(1);
  });
});

describe('result rows', () => {
  it.each([
    ['abc123.json', 'abc123'],
    ['abc..json', 'abc'],
    ['abc', 'abc'],
    ['.json', null],
    [null, null],
  ])('takes the handle of %s as %s', (storageName, handle) => {
    expect(handleOfStorageName(storageName)).toBe(handle);
  });

  it('makes a tile of each result with a storage name, keeping its position', async () => {
    const { SingleVideoDataResponse } = await loadVideoSearchResponses();
    const [first, second] = SingleVideoDataResponse.fromJson({ value: diagnosticVideos(2) }).items;
    const rows = resultRows([first!, second!.copyWith({ storageName: null }), first!]);
    expect(rows.map((row) => [row.index, row.video.handle])).toEqual([
      [0, 'video-1'],
      [2, 'video-1'],
    ]);
    expect(rows[0]?.video).toMatchObject({
      title: 'Misfire test 1',
      viewCount: 100,
      thumbnailSm: '/sm/1.png',
      thumbnailLg: '/lg/1.png',
      channelId: null,
      appViewCount: 0,
    });
  });
});
