import { describe, expect, it } from 'vitest';
import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import { CustomException } from '@/core/cloud/customException';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { shortsStartProvider } from './shortsStart';
import { shortsVideosDataProvider } from './shortsVideosNotifier';
import { shortsVideosRepositoryProvider } from './shortsVideosRepository';
import { shortVideoUrl } from './shortVideoUrl';
import { cleanShortTitle, shortFromDocument, VideoTagsData } from './videoTagsData';

const day = 86_400_000;

/** A stored short published `age` days before a fixed day: the higher the age, the older. */
function shortDocument(handle: string, age: number, fields: Record<string, unknown> = {}) {
  return {
    handle,
    title: `Click link for the full video - Short ${handle}`,
    published: CloudTimestamp.fromMillis(1_700_000_000_000 - age * day),
    createdAt: CloudTimestamp.fromMillis(1_600_000_000_000),
    thumbnail_sm: `${handle}-s.jpg`,
    thumbnail_lg: `${handle}-l.jpg`,
    video_series_id: 3,
    video_series_title: 'Quick fixes',
    video_type_id: 2,
    video_type_title: 'Short',
    entityType: 'short',
    ...fields,
  };
}

/** Shorts s0 (newest) to s<count - 1> (oldest), and one document that is no short. */
function setUp(count: number) {
  const test = cloudTestContainer();
  for (let i = 0; i < count; i++)
    test.database.seed(`video-tags-data/s${i}`, shortDocument(`s${i}`, i));
  test.database.seed('video-tags-data/v0', shortDocument('v0', -1, { entityType: 'video' }));
  const repository = test.container.read(shortsVideosRepositoryProvider);
  const notifier = test.container.holder(shortsVideosDataProvider);
  const handles = (shorts: readonly VideoTagsData[] | null) => shorts?.map((s) => s.handle) ?? null;
  return { ...test, repository, notifier, handles };
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `s${from + i}`);

describe('cleanShortTitle', () => {
  it.each([
    ['Click link for the full video - Brake pads in 60 s', 'Brake pads in 60 s'],
    ['  CLICK LINK FOR THE FULL VIDEO – Brake pads ', 'Brake pads'],
    ['click link for full video: Oil drain', 'Oil drain'],
    ['Click link for the full video! | Wipers', 'Wipers'],
    ['Click Link For Full Video —— Spark plugs', 'Spark plugs'],
    ['Click link for the full video -', ''],
    ['Brake pads - click link for the full video', 'Brake pads - click link for the full video'],
    ['Click link for the video - Bulbs', 'Click link for the video - Bulbs'],
    ['  Plain title  ', 'Plain title'],
  ])('%j reads as %j', (stored, shown) => {
    expect(cleanShortTitle(stored)).toBe(shown);
  });
});

describe('VideoTagsData', () => {
  it('reads missing counts as 0 and isWatched as false, and writes what it read', () => {
    const short = shortFromDocument(shortDocument('a', 0, { related_video_handle: 'full-a' }));
    expect(short.toFields()).toMatchObject({
      title: 'Short a',
      viewCount: 0,
      appFavCount: 0,
      appViewCount: 0,
      commentsCount: 0,
      isWatched: false,
      relatedVideoHandle: 'full-a',
      channelId: null,
    });
    expect(VideoTagsData.fromJson(short.toJson()).equals(short)).toBe(true);
    expect(Object.keys(short.toJson())).not.toContain('channel_id');
    expect(String(short)).toMatch(/^VideoTagsData\(handle: a, title: Short a, channelId: null,/);
  });

  it.each([
    ['no thumbnail_lg', { thumbnail_lg: undefined }],
    ['video_series_id as text', { video_series_id: '3' }],
    ['no entityType', { entityType: undefined }],
    ['an unknown entityType', { entityType: 'clip' }],
  ])('fails a document with %s', (_, fields) => {
    expect(() => VideoTagsData.fromJson(shortDocument('a', 0, fields))).toThrow();
  });
});

describe('ShortsVideosRepository', () => {
  it('pages through the shorts newest first, ten at a time, by document cursors', async () => {
    const { repository, handles } = setUp(14);
    expect(handles(await repository.get())).toEqual(range(0, 10));
    expect(handles(await repository.getStartAt('s0'))).toEqual(range(0, 10));
    expect(handles(await repository.getStartAt('s3'))).toEqual(range(3, 13));
    expect(handles(await repository.getStartAfter('s9'))).toEqual(range(10, 14));
    expect(handles(await repository.getStartAfter('s13'))).toEqual([]);
    expect((await repository.getByHandle('s2'))?.title).toBe('Short s2');
    expect(await repository.getByHandle('nothing')).toBeNull();
  });

  it('gives an empty page for a cursor that names no document or could address another', async () => {
    const { repository, database } = setUp(3);
    expect(await repository.getStartAt('gone')).toEqual([]);
    database.failNextWith('permission-denied');
    for (const handle of ['..', 'a/b', 'a%2Fb', '']) {
      expect(await repository.getStartAfter(handle)).toEqual([]);
      expect(await repository.getByHandle(handle)).toBeNull();
    }
    // The planned failure is still there: no read reached the store.
    await expect(repository.get()).rejects.toThrow(CustomException);
  });

  it('fails the whole page for one unreadable short and leaves out unsafe handles', async () => {
    const { repository, database, handles } = setUp(3);
    database.seed('video-tags-data/bad', shortDocument('x/y', 1.5));
    expect(handles(await repository.get())).toEqual(['s0', 's1', 's2']);
    database.seed('video-tags-data/worse', shortDocument('w', 0.5, { video_series_id: 'x' }));
    await expect(repository.get()).rejects.toThrow('video_series_id');
  });
});

describe('ShortsVideosNotifier', () => {
  it('replaces the items with each fresh load and appends with load more', async () => {
    const { notifier, handles } = setUp(14);
    notifier.setLastViewed('s1');
    expect(handles(await notifier.getAt('s2'))).toEqual(range(2, 12));
    expect(handles(await notifier.loadMoreAfter('s11'))).toEqual(range(12, 14));
    expect(handles(notifier.state.items)).toEqual(range(2, 14));
    notifier.markWatched('s3');
    expect(notifier.state.items.filter((s) => s.isWatched).map((s) => s.handle)).toEqual(['s3']);
    expect(handles(await notifier.get())).toEqual(range(0, 10));
    expect(notifier.state.lastViewedShortHandle).toBe('s1');
    expect(notifier.state.isInProgress).toBe(false);
  });

  it('refuses getAt and getAfter while a load runs, without touching the state', async () => {
    const { notifier, database, handles } = setUp(3);
    const held = database.holdNext();
    const running = notifier.get();
    expect(notifier.state.isInProgress).toBe(true);
    const before = notifier.state;
    expect(await notifier.getAt('s1')).toBeNull();
    expect(await notifier.getAfter('s1')).toBeNull();
    expect(notifier.state).toBe(before);
    held.release();
    expect(handles(await running)).toEqual(['s0', 's1', 's2']);
  });

  it.each([
    ['get', (n: ReturnType<typeof setUp>['notifier']) => n.get()],
    ['getAt', (n: ReturnType<typeof setUp>['notifier']) => n.getAt('s0')],
    ['getAfter', (n: ReturnType<typeof setUp>['notifier']) => n.getAfter('s0')],
  ])('clears isInProgress when %s fails and passes the error on', async (_, load) => {
    const { notifier, database } = setUp(3);
    database.failNextWith('unavailable');
    await expect(load(notifier)).rejects.toThrow(CustomException);
    expect(notifier.state.isInProgress).toBe(false);
    expect(await notifier.getAt('s1')).not.toBeNull();
  });
});

describe('shortsStartProvider', () => {
  const start = async (test: ReturnType<typeof setUp>) => {
    test.container.listen(shortsStartProvider, () => undefined);
    return test.handles(await test.container.holder(shortsStartProvider));
  };
  const watched = (test: ReturnType<typeof setUp>, uid: string, handle: string, minute: number) =>
    test.database.seed(`user-data/${uid}/watch-history/${handle}`, {
      handle,
      entityType: handle.startsWith('s') ? 'short' : 'video',
      createdAt: CloudTimestamp.fromMillis(1_700_000_000_000 + minute * 60_000),
    });

  it('starts after the short the user watched last', async () => {
    const test = setUp(14);
    const uid = test.signIn();
    watched(test, uid, 's1', 1);
    watched(test, uid, 's3', 2);
    watched(test, uid, 'video-x', 3);
    expect(await start(test)).toEqual(range(4, 14));
  });

  it.each([
    ['nobody is signed in', (_: ReturnType<typeof setUp>) => undefined],
    ['the user never watched a short', (test: ReturnType<typeof setUp>) => void test.signIn()],
    [
      'the last watched short is the oldest',
      (test: ReturnType<typeof setUp>) => watched(test, test.signIn(), 's13', 1),
    ],
    [
      'the last watched short is gone',
      (test: ReturnType<typeof setUp>) => watched(test, test.signIn(), 's99', 1),
    ],
  ])('gives the newest shorts when %s', async (_, arrange) => {
    const test = setUp(14);
    arrange(test);
    expect(await start(test)).toEqual(range(0, 10));
  });

  it('counts an anonymous user', async () => {
    const test = setUp(14);
    const { user } = await test.auth.signInAnonymously();
    watched(test, user.uid, 's0', 1);
    expect(await start(test)).toEqual(range(1, 11));
  });
});

describe('shortVideoUrl', () => {
  it('puts the encoded handle as one segment under the source', () => {
    expect(shortVideoUrl('https://files.example/v', 'oil-change')).toBe(
      'https://files.example/v/oil-change.mp4',
    );
    expect(shortVideoUrl('/video-files', 'a b?c')).toBe('/video-files/a%20b%3Fc.mp4');
  });
});
