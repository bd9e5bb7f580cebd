import { describe, expect, it, vi } from 'vitest';
import { ErrorCode } from '@/core/net/errorCode';
import { rankedVideo, rankIndexContainer } from '../testing/rankIndexTestKit';
import { qrVideosListProvider, videosListProvider } from './handleListNotifiers';
import {
  videoListRepositoryProvider,
  vehicleVideosRepositoryProvider,
} from './vehicleVideosRepository';

/** Zero-padded, so that the store's id order is the numbers' order. */
const padded = (n: number) => `v${String(n).padStart(2, '0')}`;
const rankData = 'ymm-data/2020/make/76/models/2469/rank-data';

function setUp() {
  const kit = rankIndexContainer([]);
  const { database } = kit;
  database.seed(`${rankData}/video-1`, { ...rankedVideo(1), sdiList: [501, 88] });
  database.seed(`${rankData}/video-2`, { ...rankedVideo(2), sdiList: [501] });
  for (const n of [10, 11, 12, 13])
    database.seed(`generic-data/502/handles/video-${n}`, rankedVideo(n));
  database.seed(`generic-data/501/handles/video-20`, rankedVideo(20));
  database.seed('video-data/video-1', rankedVideo(1));
  return kit;
}

describe('findHandles', () => {
  it.each([
    ['the ranked documents of the id', 501, ['video-1', 'video-2']],
    ['the generic list when none is ranked', 502, ['video-10', 'video-11', 'video-12', 'video-13']],
    ['nothing for an id of neither', 999, []],
  ])('gives %s', async (_case, id, handles) => {
    const { container } = setUp();
    const found = await container
      .read(vehicleVideosRepositoryProvider)
      .findHandles(id, 2020, 76, 2469);
    expect(found.map((video) => video.handle)).toEqual(handles);
  });
});

describe('VideoListRepository.byHandles', () => {
  it('reads 23 handles in queries of 10, 10 and 3, in order, leaving out those without a document', async () => {
    const { container, database } = setUp();
    for (let n = 1; n <= 23; n++)
      database.seed(`video-data/${padded(n)}`, { ...rankedVideo(n), handle: padded(n) });
    const query = vi.spyOn(database, 'query');
    const handles = Array.from({ length: 23 }, (_, n) => padded(n + 1));
    const found = await container.read(videoListRepositoryProvider).byHandles(handles);
    expect(
      query.mock.calls.map(
        ([, constraints]) => (constraints?.[0] as { value: string[] }).value.length,
      ),
    ).toEqual([10, 10, 3]);
    expect(found.map((video) => video.handle)).toEqual(handles);
    expect(
      await container.read(videoListRepositoryProvider).byHandles(['v01', 'missing']),
    ).toHaveLength(1);
  });

  it('reads a document without "handle" by its id and skips one that cannot be read', async () => {
    const { container, database, logs } = setUp();
    const { handle: _dropped, ...withoutHandle } = rankedVideo(2);
    database.seed('video-data/v2', withoutHandle);
    database.seed('video-data/v3', { ...rankedVideo(3), handle: 'v3', title: 42 });
    database.seed('video-data/v4', { ...rankedVideo(4), handle: 'v4' });
    const found = await container.read(videoListRepositoryProvider).byHandles(['v2', 'v3', 'v4']);
    expect(found.map((video) => video.handle)).toEqual(['v2', 'v4']);
    expect(logs.some((line) => line.message.includes('video-data/v3'))).toBe(true);
  });

  it('drops handles that cannot name a document before asking', async () => {
    const { container, database } = setUp();
    database.seed('video-data/v1', { ...rankedVideo(1), handle: 'v1' });
    const query = vi.spyOn(database, 'query');
    const found = await container
      .read(videoListRepositoryProvider)
      .byHandles(['v1', '../users', 'a/b', '__name__', '']);
    expect(found.map((video) => video.handle)).toEqual(['v1']);
    expect((query.mock.calls[0]?.[1]?.[0] as { value: string[] }).value).toEqual(['v1']);
  });
});

describe('QrVideosListNotifier', () => {
  it('lists a code, ignores a second load meanwhile, and sends an empty code to the vehicle list', async () => {
    const { container, database, signIn } = setUp();
    signIn();
    container.listen(qrVideosListProvider, () => {});
    const notifier = container.holder(qrVideosListProvider);
    const first = notifier.load(502, 2020, 76, 2469);
    expect(await notifier.load(999, 2020, 76, 2469)).toBeNull();
    expect(await first).toBeNull();
    expect(container.read(qrVideosListProvider).items).toHaveLength(4);
    expect(await notifier.load(999, 2020, 76, 2469)).toBe('/videos/2020/76/2469');
    expect(container.read(qrVideosListProvider)).toMatchObject({ isInProgress: false, items: [] });
    await vi.waitFor(() => expect(database.pathsIn('app-logs')).toHaveLength(1));
  });

  it.each([
    [
      'QR list',
      (kit: ReturnType<typeof setUp>) =>
        kit.container.holder(qrVideosListProvider).load(501, 2020, 76, 2469),
      qrVideosListProvider,
    ],
    [
      'handle list',
      (kit: ReturnType<typeof setUp>) => kit.container.holder(videosListProvider).load(['video-1']),
      videosListProvider,
    ],
  ] as const)(
    'ends a failed %s load with its error, so that it can run again',
    async (_case, load, listProvider) => {
      const kit = setUp();
      kit.container.listen(listProvider, () => {});
      kit.database.failNextWith('unavailable');
      await load(kit);
      expect(kit.container.read(listProvider)).toMatchObject({
        isInProgress: false,
        error: ErrorCode.other,
      });
      await load(kit);
      expect(kit.container.read(listProvider)).toMatchObject({ error: ErrorCode.none });
      expect(kit.container.read(listProvider).items.length).toBeGreaterThan(0);
    },
  );
});
