import { fakeVideoPlayerFactory } from '@/platform/videoPlayer/testing/fakeVideoPlayer';
import { ShortsPaginator } from './shortsPaginator';
import { ShortsPlayerController } from './shortsPlayerController';
import { ShortsPreloadManager, type LoadMoreShortUrls } from './shortsPreloadManager';

const urlsOf = (from: number, count: number) =>
  Array.from({ length: count }, (_, n) => `https://files.example/s${from + n}.mp4`);
const proxied = (url: string) => `proxy:${url}`;
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(count: number, loadMore: LoadMoreShortUrls = () => Promise.resolve([])) {
  const players = fakeVideoPlayerFactory();
  const frames: (() => void)[] = [];
  const manager = new ShortsPreloadManager(
    (url) => new ShortsPlayerController(url, { proxyUrl: proxied }, players),
    loadMore,
    urlsOf(0, count),
    { nextFrame: (callback) => frames.push(callback) },
  );
  const runFrame = () => frames.splice(0).forEach((callback) => callback());
  const playerOf = (page: number) => players.of(proxied(manager.videoUrls[page]!));
  const livePages = () =>
    players.live().map((player) => manager.videoUrls.indexOf(player.url.slice('proxy:'.length)));
  /** controllers[k] plays page window.start + k, and only the window's players are live. */
  const expectInvariant = async () => {
    await flush();
    const { start, end } = manager.window;
    expect(end - start).toBe(manager.controllers.length);
    manager.controllers.forEach((controller, k) =>
      expect(controller.url).toBe(manager.videoUrls[start + k]),
    );
    expect(livePages().sort((a, b) => a - b)).toEqual(
      manager.controllers.map((_, k) => start + k),
    );
    expect(manager.controllers.length).toBeLessThanOrEqual(3);
  };
  return { manager, players, runFrame, playerOf, livePages, expectInvariant };
}

describe('ShortsPreloadManager window', () => {
  it.each([
    [1, [0]],
    [2, [0, 1]],
    [3, [0, 1, 2]],
    [10, [0, 1, 2]],
  ])('a list of %i creates the players of pages %j, on the proxy address', (count, pages) => {
    const { manager, players, livePages } = setUp(count);
    expect(livePages()).toEqual(pages);
    expect(manager.window).toEqual(expect.objectContaining({ start: 0, end: pages.length }));
    expect(players.players[0]!.url).toBe('proxy:https://files.example/s0.mp4');
    expect(players.players.every((player) => player.commands[0] === 'initialize')).toBe(true);
  });

  it('moves one page at a time: 0 to 1 keeps the window, 1 to 2 gives 1..4, back again', async () => {
    const { manager, playerOf, livePages, expectInvariant } = setUp(10);
    const first = playerOf(0);
    await manager.scrollTo(1);
    expect(livePages()).toEqual([0, 1, 2]);
    await manager.scrollTo(2);
    expect(manager.window).toEqual(expect.objectContaining({ start: 1, end: 4 }));
    await flush();
    expect(first.commands.slice(-2)).toEqual(['pause', 'dispose']);
    expect(livePages()).toEqual([1, 2, 3]);
    const fourth = playerOf(3);
    await manager.scrollTo(1);
    await flush();
    expect(manager.window).toEqual(expect.objectContaining({ start: 0, end: 3 }));
    expect(fourth.disposed).toBe(true);
    expect(playerOf(0)).not.toBe(first);
    await expectInvariant();
  });

  it('moving back from 5 to 4 gives 3..6; a jump to 0 stops at start 0', async () => {
    const { manager, expectInvariant } = setUp(10);
    for (const page of [1, 2, 3, 4, 5]) await manager.scrollTo(page);
    expect(manager.window).toEqual(expect.objectContaining({ start: 4, end: 7 }));
    await manager.scrollTo(4);
    expect(manager.window).toEqual(expect.objectContaining({ start: 3, end: 6 }));
    await manager.scrollTo(0);
    expect(manager.window).toEqual(expect.objectContaining({ start: 0, end: 3 }));
    expect(manager.currentIndex).toBe(0);
    await expectInvariant();
  });

  it('a change to the current page only pauses the others', async () => {
    const { manager, playerOf, livePages } = setUp(10);
    playerOf(1).emit({ isPlaying: true });
    await manager.scrollTo(0);
    expect(playerOf(1).commands).toEqual(['initialize', 'pause']);
    expect(livePages()).toEqual([0, 1, 2]);
    expect(manager.lastPlayRequest).toBe(-1);
  });
});

describe('ShortsPreloadManager load more', () => {
  it('page 7 of 10 asks for the next page once; page 6 does not', async () => {
    const loadMore = vi.fn(() => Promise.resolve(urlsOf(10, 4)));
    const { manager, expectInvariant } = setUp(10, loadMore);
    for (const page of [1, 2, 3, 4, 5, 6]) await manager.scrollTo(page);
    expect(loadMore).not.toHaveBeenCalled();
    await manager.scrollTo(7);
    await manager.scrollTo(8);
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(manager.videoUrls).toHaveLength(14);
    await expectInvariant();
  });

  it('an empty answer leaves the list as it is; the last page keeps its player', async () => {
    const loadMore = vi.fn(() => Promise.resolve([]));
    const { manager, expectInvariant } = setUp(4, loadMore);
    for (const page of [1, 2, 3]) await manager.scrollTo(page);
    expect(manager.videoUrls).toHaveLength(4);
    expect(manager.controllerAt(3)).not.toBeNull();
    expect(manager.window).toEqual(expect.objectContaining({ start: 1, end: 4 }));
    // Asked again on the next forward step.
    expect(loadMore.mock.calls.length).toBeGreaterThanOrEqual(2);
    await expectInvariant();
  });

  it('the paginator runs one call at a time and is free again after a failure', async () => {
    const paginator = new ShortsPaginator();
    let finish: (urls: string[]) => void = () => undefined;
    const slow = () => new Promise<string[]>((resolve) => (finish = resolve));
    const first = paginator.loadIfNeeded(8, slow, 10);
    expect(await paginator.loadIfNeeded(9, slow, 10)).toEqual([]);
    finish(['a']);
    expect(await first).toEqual(['a']);
    expect(await paginator.loadIfNeeded(7, () => Promise.reject(new Error('offline')), 10)).toEqual([]);
    expect(paginator.isLoading).toBe(false);
    expect(await paginator.loadIfNeeded(6, () => Promise.resolve(['b']), 10)).toEqual([]);
    expect(await paginator.loadIfNeeded(7, () => Promise.resolve(['b']), 10)).toEqual(['b']);
  });
});

describe('ShortsPreloadManager playback', () => {
  it('starts the first short by itself, once, a frame after its player is ready', async () => {
    const { manager, playerOf, runFrame } = setUp(10);
    playerOf(0).finishLoading();
    await flush();
    expect(playerOf(0).commands).toEqual(['initialize']);
    runFrame();
    expect(playerOf(0).isPlaying).toBe(true);
    await manager.scrollTo(1);
    expect(playerOf(0).isPlaying).toBe(false);
    // A later page waits for its player, then starts while it is still the last request.
    playerOf(1).finishLoading();
    await flush();
    runFrame();
    expect(playerOf(1).isPlaying).toBe(true);
  });

  it('a player that becomes ready after the user moved on does not start', async () => {
    const { manager, playerOf, runFrame } = setUp(10);
    await manager.scrollTo(1);
    await manager.scrollTo(2);
    playerOf(1).finishLoading();
    // The first page's player too: the user is no longer on it.
    playerOf(0).finishLoading();
    await flush();
    runFrame();
    expect(playerOf(1).isPlaying).toBe(false);
    expect(manager.controllers.every((player) => !player.isPlaying)).toBe(true);
  });

  it('a start deferred to the next frame is dropped when the user moves on within it', async () => {
    const { manager, playerOf, runFrame } = setUp(10);
    playerOf(1).finishLoading();
    playerOf(2).finishLoading();
    await flush();
    await manager.scrollTo(1);
    await manager.scrollTo(2);
    runFrame();
    expect(playerOf(1).isPlaying).toBe(false);
    expect(playerOf(2).isPlaying).toBe(true);
  });

  it('toggles: a playing short pauses, a paused one starts and pauses the others', () => {
    const { manager, playerOf } = setUp(3);
    const [first, second] = manager.controllers;
    playerOf(1).emit({ isPlaying: true });
    expect(manager.toggleShortPlayback(first!)).toBe(true);
    expect(playerOf(0).isPlaying).toBe(true);
    expect(playerOf(1).isPlaying).toBe(false);
    expect(manager.toggleShortPlayback(first!)).toBe(false);
    expect(playerOf(0).isPlaying).toBe(false);
    expect(second).toBe(manager.controllerAt(1));
  });
});

describe('ShortsPreloadManager retry and disposal', () => {
  it('recreates a player inside the window only', async () => {
    const { manager, playerOf, expectInvariant } = setUp(10);
    await manager.scrollTo(1);
    await manager.scrollTo(2);
    const failed = playerOf(2);
    failed.failLoading();
    manager.recreateControllerAt(2);
    await flush();
    expect(failed.disposed).toBe(true);
    expect(playerOf(2)).not.toBe(failed);
    expect(playerOf(2).commands).toEqual(['initialize']);
    const before = manager.controllers;
    manager.recreateControllerAt(0);
    manager.recreateControllerAt(4);
    expect(manager.controllers).toEqual(before);
    await expectInvariant();
  });

  it('disposes every player even when pausing or disposing fails, and makes none after', async () => {
    let answer: (urls: string[]) => void = () => undefined;
    const { manager, players, livePages } = setUp(10, () => new Promise((r) => (answer = r)));
    for (const page of [1, 2, 3, 4, 5, 6]) await manager.scrollTo(page);
    manager.controllers[0]!.pause = () => Promise.reject(new Error('pause failed'));
    players.live()[1]!.failDispose = true;
    // The user reaches the end while the next page is loading, and closes the feed.
    const pending = manager.scrollTo(7);
    await manager.disposeAll();
    answer(urlsOf(10, 4));
    await pending;
    await flush();
    expect(manager.controllers).toEqual([]);
    expect(livePages()).toEqual([]);
    expect(players.players.every((player) => player.commands.includes('dispose'))).toBe(true);
  });
});

describe('ShortsPreloadManager invariant', () => {
  function* walk(count: number): Generator<number> {
    // Forward to the end, back to the start, a jump and steps around it.
    for (let page = 1; page < count; page++) yield page;
    for (let page = count - 2; page >= 0; page--) yield page;
    yield Math.min(count - 1, 1);
    yield 0;
  }

  it.each([1, 2, 3, 14])('holds after every step over %i shorts, retries included', async (count) => {
    const { manager, expectInvariant } = setUp(count);
    await expectInvariant();
    for (const page of walk(count)) {
      await manager.scrollTo(page);
      await expectInvariant();
      manager.recreateControllerAt(page);
      await expectInvariant();
    }
  });

  it('holds through load-more pages, an empty one among them', async () => {
    const pages = [urlsOf(10, 10), [], urlsOf(20, 3)];
    const { manager, expectInvariant } = setUp(10, () => Promise.resolve(pages.shift() ?? []));
    for (let page = 1; page < 23 && page < manager.videoUrls.length; page++) {
      await manager.scrollTo(page);
      await expectInvariant();
    }
    expect(manager.videoUrls).toHaveLength(23);
    for (let page = 21; page >= 15; page--) {
      await manager.scrollTo(page);
      await expectInvariant();
    }
  });
});
