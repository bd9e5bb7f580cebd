import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { remoteConfigProvider } from '@/core/config/remoteConfigService';
import { AppRouter, type RouteState } from '@/core/navigation/router';
import { AppEnvironment, appEnvironmentProvider } from '@/core/state/applicationState';
import { overrideWith, provider } from '@/core/state/container';
import type { RemoteConfigPlatform } from '@/platform/remoteConfig/remoteConfig';
import { fakeVideoPlayerFactory } from '@/platform/videoPlayer/testing/fakeVideoPlayer';
import { watchHistoryProvider } from '../../history/watchHistoryNotifier';
import { shortsVideosDataProvider } from '../shortsVideosNotifier';
import { shortDocument } from '../../testing/videoDocument';
import { ShortsFeed, type VideoCacheClient } from './shortsFeed';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const settle = () => vi.advanceTimersByTimeAsync(0);
const source = 'https://files.example/video-files';
const fileOf = (i: number) => `${source}/s${i}.mp4`;

/** s0 is the newest; s1 has a related video. */
const feedShort = (i: number) =>
  shortDocument(i, i === 1 ? { related_video_handle: 'full-1' } : {});

function setUp({ count = 14, cacheFlag = true }: { count?: number; cacheFlag?: boolean } = {}) {
  const remote = {
    getBool: (key: string) => key === 'feature.shorts.video_cache.enabled' && cacheFlag,
    getString: () => '',
    getInt: () => 0,
  } as unknown as RemoteConfigPlatform;
  const test = cloudTestContainer({
    overrides: [
      overrideWith(
        remoteConfigProvider,
        provider(() => remote),
      ),
      overrideWith(
        appEnvironmentProvider,
        provider(() => new AppEnvironment({ externalVideoSourceUrl: source })),
      ),
    ],
  });
  for (let i = 0; i < count; i++) test.database.seed(`video-tags-data/s${i}`, feedShort(i));
  const page = (state: RouteState) => ({
    key: state.path,
    name: '',
    title: '',
    render: () => null,
  });
  const router = new AppRouter({
    routes: [{ id: 'any', patterns: ['/*'], build: (state) => [page(state)] }],
    initialLocation: '/shorts',
    mode: 'memory',
    notFound: page,
  });
  const prefetched: string[][] = [];
  const cache: VideoCacheClient = {
    cacheEnabled: false,
    proxyUrl: (url) => `proxy:${url}`,
    prefetchVideos: (urls) => void prefetched.push([...urls]),
  };
  const players = fakeVideoPlayerFactory();
  const frames: (() => void)[] = [];
  const open = (handle = 'null') => {
    const feed = new ShortsFeed(handle, {
      container: test.container,
      router,
      cache,
      createPlayer: players,
      managerOptions: { nextFrame: (callback) => frames.push(callback) },
    });
    onTestFinished(() => feed.dispose());
    return feed;
  };
  const runFrame = () => frames.splice(0).forEach((callback) => callback());
  const playerOf = (i: number) => players.of(`proxy:${fileOf(i)}`);
  const holder = test.container.holder(shortsVideosDataProvider);
  const swipe = async (feed: ShortsFeed, index: number) => {
    const change = feed.onPageChanged(index);
    await change?.settled;
    await settle();
    return change?.left ?? null;
  };
  return { ...test, router, cache, prefetched, players, open, runFrame, playerOf, holder, swipe };
}

describe('ShortsFeed start', () => {
  it.each([
    ['no handle', 'null', 's0'],
    ['an empty handle', '', 's0'],
    ["the route's short", 's4', 's4'],
    ['a short that does not exist', 'gone', 's0'],
    ['an unsafe handle', '..', 's0'],
  ])('with %s starts at %s', async (_case, handle, first) => {
    const { open, holder } = setUp();
    const feed = open(handle);
    await feed.start();
    expect(feed.state.isLoading).toBe(false);
    expect(feed.state.currentShort?.handle).toBe(first);
    expect(feed.manager?.videoUrls[0]).toBe(`${source}/${first}.mp4`);
    expect(holder.state.items[0]?.handle).toBe(first);
  });

  it('waits for a load that runs instead of giving up on the handle', async () => {
    const { open, holder, database } = setUp();
    const held = database.holdNext();
    const stripLoad = holder.get();
    const feed = open('s3');
    const started = feed.start();
    await settle();
    expect(feed.state.isLoading).toBe(true);
    held.release();
    await stripLoad;
    await started;
    expect(feed.state.currentShort?.handle).toBe('s3');
  });

  it('stores the cache flag, then prefetches the second and third files', async () => {
    const { open, cache, prefetched, players } = setUp();
    await open().start();
    expect(cache.cacheEnabled).toBe(true);
    expect(prefetched).toEqual([[fileOf(1), fileOf(2)]]);
    expect(players.players.map((player) => player.url)).toEqual(
      [0, 1, 2].map((i) => `proxy:${fileOf(i)}`),
    );
  });

  it.each([
    ['a failed load', 14, 'loadFailed'],
    ['no shorts', 0, 'noShorts'],
  ] as const)('%s says so, and "Try again" loads again', async (_case, count, failure) => {
    const { open, database } = setUp({ count });
    if (count > 0) database.failNextWith('unavailable');
    const feed = open();
    await feed.start();
    expect(feed.state.failure).toBe(failure);
    expect(feed.manager).toBeNull();
    if (count === 0) database.seed('video-tags-data/s0', feedShort(0));
    await feed.start();
    expect(feed.state.failure).toBeNull();
    expect(feed.state.currentShort?.handle).toBe('s0');
  });
});

describe('ShortsFeed page change', () => {
  it('marks the short left, in a new shorts state, answers it to be stored, and moves the window', async () => {
    const { open, holder, signIn, swipe, eventNames, events, container } = setUp();
    signIn();
    const feed = open();
    await feed.start();
    const before = holder.state;
    const left = await swipe(feed, 1);
    expect(feed.state.currentIndex).toBe(1);
    expect(feed.state.currentShort?.handle).toBe('s1');
    expect(before.items[0]!.isWatched).toBe(false);
    expect(holder.state.items[0]!.isWatched).toBe(true);
    expect(eventNames()).toEqual(['shorts_swipe']);
    expect(events[0]!.params).toEqual({ index: 1 });
    expect([left?.handle, left?.isWatched]).toEqual(['s0', true]);
    expect(holder.state.lastViewedShortHandle).not.toBe('s0');
    feed.storeShortView(left!);
    expect(eventNames()).toEqual(['shorts_swipe', 'view_shorts_video']);
    expect(events[1]!.params).toEqual({ id: 's0', name: 'Short 0' });
    expect(holder.state.lastViewedShortHandle).toBe('s0');
    const history = container.read(watchHistoryProvider).items;
    expect(history.map((entry) => [entry.handle, entry.entityPath, entry.entityType])).toEqual([
      ['s0', '/shorts', 'short'],
    ]);
    await swipe(feed, 2);
    expect(feed.manager?.window).toEqual(expect.objectContaining({ start: 1, end: 4 }));
  });

  it('prefetches the next two files; one before the last, one; on the last, none', async () => {
    const { open, prefetched, swipe } = setUp({ count: 4 });
    const feed = open();
    await feed.start();
    prefetched.length = 0;
    await swipe(feed, 1);
    await swipe(feed, 2);
    await swipe(feed, 3);
    expect(prefetched).toEqual([[fileOf(2), fileOf(3)], [fileOf(3)]]);
  });

  it('loads more near the end: the pager grows from 10 to 14 and prefetches the new files', async () => {
    const { open, holder, prefetched, swipe } = setUp({ count: 14 });
    const feed = open();
    await feed.start();
    for (let page = 1; page <= 6; page++) await swipe(feed, page);
    expect(feed.manager?.videoUrls).toHaveLength(10);
    await swipe(feed, 7);
    expect(feed.manager?.videoUrls).toHaveLength(14);
    expect(holder.state.items).toHaveLength(14);
    await swipe(feed, 8);
    await swipe(feed, 9);
    expect(prefetched.at(-1)).toEqual([fileOf(10), fileOf(11)]);
    expect(feed.shortAt(10)?.handle).toBe('s10');
  });

  it('keeps the sound off across swipes once muted', async () => {
    const { open, swipe, playerOf } = setUp();
    const feed = open();
    await feed.start();
    feed.toggleMute();
    expect(feed.state.isMuted).toBe(true);
    expect(playerOf(0).volume).toBe(0);
    await swipe(feed, 1);
    await swipe(feed, 2);
    expect(playerOf(2).volume).toBe(0);
    expect(playerOf(3).volume).toBe(0);
    feed.toggleMute();
    expect(playerOf(2).volume).toBe(1);
  });

  it('goes on muted when the browser refuses sound before a touch', async () => {
    const { open, players, playerOf, runFrame } = setUp();
    const feed = open();
    await feed.start();
    for (const player of players.players) player.refuseSound = true;
    playerOf(0).finishLoading();
    await settle();
    runFrame();
    await settle();
    expect(feed.state.isMuted).toBe(true);
    expect(playerOf(0).isPlaying).toBe(true);
    expect(playerOf(0).volume).toBe(0);
  });

  it('after closing, a page change waiting for more shorts neither redraws nor makes players', async () => {
    const { open, swipe, database, players } = setUp();
    const feed = open();
    await feed.start();
    for (let page = 1; page <= 6; page++) await swipe(feed, page);
    const held = database.holdNext();
    const listener = vi.fn();
    const change = feed.onPageChanged(7);
    feed.subscribe(listener);
    feed.dispose();
    held.release();
    await change?.settled;
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(players.live()).toEqual([]);
  });
});

describe('ShortsFeed caption and swipe hint', () => {
  it('a page change shows the caption again; the hint once hidden stays hidden', async () => {
    const { open, swipe } = setUp();
    const feed = open();
    await feed.start();
    feed.hideShortsOverlay();
    feed.hideSwipeHint();
    expect(feed.state.overlayVisible).toBe(false);
    await swipe(feed, 1);
    expect(feed.state.overlayVisible).toBe(true);
    expect(feed.state.showSwipeHint).toBe(false);
  });

  it('answers no page change before the shorts have arrived', () => {
    const { open } = setUp();
    expect(open().onPageChanged(1)).toBeNull();
  });
});

describe('ShortsFeed related video', () => {
  it('opens the related video with one event', async () => {
    const { open, router, events } = setUp();
    const feed = open();
    await feed.start();
    feed.openRelatedVideo(feed.shortAt(1)!);
    expect(router.current.state.location).toBe('/video/full-1');
    expect(events).toEqual([{ name: 'shorts_view_related_video', params: { handle: 'full-1' } }]);
    feed.openRelatedVideo(feed.shortAt(0)!);
    expect(events).toHaveLength(1);
  });
});
