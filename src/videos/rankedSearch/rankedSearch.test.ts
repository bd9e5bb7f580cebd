import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/net/appException';
import { ErrorCode } from '@/core/net/errorCode';
import { followPagedListScroll } from '@/core/views/pagedListScroll';
import { attachedScrollController } from '@/core/views/testing/attachedScrollController';
import { YmmQueryParams } from '@/vehicle/public';
import { gate, rankedVideo, rankIndexContainer } from '../testing/rankIndexTestKit';
import { rankDataProvider } from './rankNotifier';
import { searchRankDataProvider } from './searchRankNotifier';
import { videoSearchRepositoryProvider } from './videoSearchRepository';

const camry = new YmmQueryParams({ yearId: 2020, makeId: 76, modelId: 2469 });
const camryFile = '2020-76-2469.json';
const videos = (count: number) => Array.from({ length: count }, (_, n) => rankedVideo(n + 1));

function setUp(served = videos(250), options: { appId?: string } = {}) {
  const kit = rankIndexContainer(served, options);
  kit.container.listen(searchRankDataProvider, () => {});
  kit.container.listen(rankDataProvider, () => {});
  const notifier = kit.container.holder(searchRankDataProvider);
  const state = () => kit.container.read(searchRankDataProvider);
  /** Sets the vehicle (and bundle) up as the page does and waits for the first page. */
  const opened = async (bid: number | null = null, q = '*') => {
    notifier.setBid(bid);
    notifier.setYmmQueryParams(camry);
    notifier.setFilename(camryFile);
    const instead = notifier.setQuery(q);
    await vi.waitFor(() => expect(state().loading).toBe(false));
    return instead;
  };
  return { ...kit, notifier, state, opened };
}

describe('VideoSearchRepository', () => {
  const fileClause = `metadata_storage_name eq '${camryFile}'`;

  it.each([
    ['a vehicle', 'korvane', null, 1, fileClause, 0],
    ['bundle 14, which lists every video', 'korvane', 14, 1, fileClause, 0],
    [
      'bundle 77',
      'korvane',
      77,
      1,
      `${fileClause} and bundles/any(bundle: bundle/bundle_id eq 77)`,
      0,
    ],
    [
      'the second brand, page 3',
      'brelo',
      null,
      3,
      `${fileClause} and channel_id eq 'UC-brelo'`,
      200,
    ],
  ])('asks for %s', async (_case, appId, bid, page, filter, skip) => {
    const { container, transport } = setUp([], { appId });
    await container
      .read(videoSearchRepositoryProvider)
      .searchVehicleVideos(bid, camryFile, page, '*');
    const [request] = transport.requests;
    expect(request?.uri).toBe(
      'https://search.test/indexes/ymm-ranks-v2/docs/search?api-version=2021-04-30-Preview',
    );
    expect(request?.body).toEqual({
      queryType: 'full',
      searchMode: 'all',
      search: '/.*.*/',
      filter,
      orderby: 'rank asc, view_count desc',
      top: 100,
      skip,
      count: true,
      searchFields: 'title,sku_list',
      select: 'title,handle,rank,thumbnail_sm,thumbnail_lg,sku_list,view_count',
    });
  });

  it.each([
    ['across all vehicles', 'korvane', null, undefined],
    [
      'within a vehicle for the second brand',
      'brelo',
      camryFile,
      `metadata_storage_name eq '${camryFile}' and channel_id eq 'UC-brelo'`,
    ],
  ])('searches instruction videos %s', async (_case, appId, file, filter) => {
    const { container, bodies } = setUp([], { appId });
    await container
      .read(videoSearchRepositoryProvider)
      .searchInstructionVideos(file, 'ABC-12&X brake');
    const [body] = bodies();
    expect(body).toMatchObject({ top: 100, skip: 0, search: '/.*ABC\\-12\\&X.*//.*brake.*/' });
    expect(body?.filter).toBe(filter);
    expect(body?.select).toBe(
      'handle,title,rank,view_count,published,thumbnail_sm,thumbnail_lg,sku_list,sku_data',
    );
  });

  it('keeps quotes, slashes and dots of the text literal', async () => {
    const { container, bodies } = setUp([]);
    await container
      .read(videoSearchRepositoryProvider)
      .searchVehicleVideos(null, "it's", 1, 'a/b.c');
    expect(bodies()[0]).toMatchObject({
      search: '/.*a\\/b\\.c.*/',
      filter: "metadata_storage_name eq 'it''s'",
    });
  });
});

describe('SearchRankNotifier paging', () => {
  it('pages 250 videos to the end, one page at a time, bringing each first new video into view', async () => {
    const { container, notifier, state, bodies, opened, eventNames } = setUp();
    const { controller, scrolled } = attachedScrollController();
    followPagedListScroll(container, searchRankDataProvider, controller);
    await opened();
    expect(state()).toMatchObject({ totalCount: 250, maxPage: 3, canShowNextPage: true });
    await Promise.all([notifier.loadMore(), notifier.loadMore()]);
    await vi.waitFor(() => expect(scrolled).toEqual([100]));
    expect(controller.highlightedIndex).toBe(100);
    await notifier.loadMore();
    await notifier.loadMore();
    expect(state()).toMatchObject({ currentPage: 3, canShowNextPage: false });
    expect(state().items).toHaveLength(250);
    expect(bodies().map((body) => body.skip)).toEqual([0, 100, 200]);
    expect(eventNames().filter((name) => name === 'multiple_video_page_load_more')).toHaveLength(2);
  });

  it.each([
    ['a failed next page keeps the page and is asked for again', 'fail', 1, true],
    ['an empty next page ends paging', 'empty', 1, false],
  ] as const)('%s', async (_case, reply, page, canShowNextPage) => {
    const { notifier, state, replies, opened } = setUp();
    await opened();
    replies.push(reply);
    await notifier.loadMore();
    expect(state()).toMatchObject({ currentPage: page, canShowNextPage });
    expect(state().items).toHaveLength(100);
  });

  it('drops the answer of a superseded query, first page and next page alike', async () => {
    const { notifier, state, replies, opened } = setUp();
    await opened();
    const held = gate();
    replies.push(held.opened);
    const more = notifier.loadMore();
    const heldFirst = gate();
    replies.push(heldFirst.opened);
    void notifier.setQuery('brake');
    void notifier.setQuery('oil');
    held.open();
    heldFirst.open();
    await more;
    await vi.waitFor(() => expect(state().loading).toBe(false));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(state()).toMatchObject({ q: 'oil', currentPage: 1 });
    expect(state().items).toHaveLength(100);
  });

  it('searches nothing for an empty query', async () => {
    const { state, transport, opened } = setUp();
    await opened(null, '');
    expect(state()).toMatchObject({ error: ErrorCode.emptyQ, items: [] });
    expect(transport.requests).toHaveLength(0);
  });
});

describe('SearchRankNotifier failures and empty lists', () => {
  it.each([
    ['a failed request', 'fail', ErrorCode.other, false],
    ['an unreadable reply', 'garbled', ErrorCode.other, true],
    ['an API failure', new ApiException('down'), ErrorCode.apiError, false],
  ] as const)(
    'ends %s with its error, out of the loading view',
    async (_case, reply, error, reported) => {
      const { container, state, replies, crashReporter, opened } = setUp();
      if (reply instanceof ApiException)
        vi.spyOn(
          container.read(videoSearchRepositoryProvider),
          'searchVehicleVideos',
        ).mockRejectedValueOnce(reply);
      else replies.push(reply);
      await opened();
      expect(state()).toMatchObject({ loading: false, error, items: [] });
      expect(crashReporter.recordError).toHaveBeenCalledTimes(reported ? 1 : 0);
    },
  );

  it("shows a bundle its own ranked documents, in the store's order, when its search finds nothing", async () => {
    const { database, state, opened } = setUp([]);
    for (const n of [7, 3]) {
      database.seed(`ymm-data/2020/make/76/models/2469/rank-data/video-${n}`, {
        ...rankedVideo(n),
        sdiList: [501, 88],
      });
    }
    const instead = await opened(88);
    expect(state().items.map((item) => [item.handle, item.rank])).toEqual([
      ['video-3', 0],
      ['video-7', 1],
    ]);
    expect(state()).toMatchObject({ totalCount: 2, maxPage: 1, canShowNextPage: false });
    expect(instead).toBeNull();
  });

  it.each([
    ['an empty bundle', [], 999, '*', '/videos/2020/76/2469', 1],
    ['an empty search of the vehicle', [], null, 'nothing', '/videos/2020/76/2469', 1],
    ['a search that finds videos', videos(3), 999, '*', null, 0],
    ['a failed search', 'fail', null, '*', null, 0],
  ] as const)(
    'answers the page to show instead after %s, and logs an empty list',
    async (_case, served, bid, q, page, logged) => {
      const { database, opened, replies, signIn } = setUp(served === 'fail' ? [] : [...served]);
      signIn();
      if (served === 'fail') replies.push('fail');
      expect(await opened(bid, q)).toBe(page);
      await vi.waitFor(() => expect(database.pathsIn('app-logs')).toHaveLength(logged));
    },
  );

  it('answers nothing for a superseded search', async () => {
    const { notifier, opened, replies } = setUp([]);
    const held = gate();
    replies.push(held.opened);
    const superseded = opened(999);
    const latest = notifier.setQuery('brake');
    held.open();
    expect(await superseded).toBeNull();
    expect(await latest).toBe('/videos/2020/76/2469');
  });

  it('keeps a handle twice on the vehicle list, once on the instructions list', async () => {
    const twice = [rankedVideo(1), rankedVideo(2), rankedVideo(1)];
    const { container, state, opened } = setUp(twice);
    await opened();
    expect(state().items.map((item) => item.handle)).toEqual(['video-1', 'video-2', 'video-1']);
    const instructions = container.holder(rankDataProvider);
    instructions.setQuery('video');
    await vi.waitFor(() => expect(container.read(rankDataProvider).loading).toBe(false));
    expect(container.read(rankDataProvider).items.map((item) => item.handle)).toEqual([
      'video-1',
      'video-2',
    ]);
  });
});

describe('RankNotifier', () => {
  it('counts 250 matches as 9 pages of 30 but asks only for the first 100', async () => {
    const { container, bodies } = setUp();
    container.holder(rankDataProvider).setQuery('brake');
    await vi.waitFor(() => expect(container.read(rankDataProvider).loading).toBe(false));
    expect(container.read(rankDataProvider)).toMatchObject({
      maxPage: 9,
      currentPage: 1,
      canShowNextPage: true,
      canShowPreviousPage: false,
    });
    expect(container.read(rankDataProvider).items).toHaveLength(100);
    expect(bodies()).toHaveLength(1);
  });
});
