import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { HandleData } from '../records/handleData';
import { videoDocument } from '../testing/videoDocument';
import { watchHistoryProvider } from './watchHistoryNotifier';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function setUp() {
  const test = cloudTestContainer();
  const history = test.container.holder(watchHistoryProvider);
  const items = () => test.container.read(watchHistoryProvider).items;
  return { ...test, history, items };
}

const video = (handle: string) => HandleData.fromJson(videoDocument(handle));

describe('watch history', () => {
  it('keeps one entry per video, moved to the end with the later time', async () => {
    vi.setSystemTime(1_000);
    const { history, items, signIn, database } = setUp();
    const uid = signIn();
    history.addHistoryEntry(video('a'));
    history.addHistoryEntry(video('b'));
    vi.setSystemTime(5_000);
    history.addHistoryEntry(video('a'));
    await vi.advanceTimersByTimeAsync(0);
    expect(items().map((entry) => [entry.handle, entry.createdAt.getTime()])).toEqual([
      ['b', 1_000],
      ['a', 5_000],
    ]);
    expect(database.pathsIn(`user-data/${uid}/watch-history`)).toHaveLength(2);
  });

  it('keeps a removal whose lost answer reads back as stored, and puts a refused one back in its place', async () => {
    const { history, items, signIn, database } = setUp();
    const uid = signIn();
    for (const handle of ['a', 'b', 'c']) history.addHistoryEntry(video(handle));
    await vi.advanceTimersByTimeAsync(0);
    const handles = () => items().map((entry) => entry.handle);

    database.dropNextAnswer('unavailable');
    history.removeHistoryEntry(items()[0]!);
    await vi.advanceTimersByTimeAsync(0);
    expect(handles()).toEqual(['b', 'c']);
    expect(database.pathsIn(`user-data/${uid}/watch-history`)).toHaveLength(2);

    database.failNextWith('permission-denied');
    history.removeHistoryEntry(items()[0]!);
    expect(handles()).toEqual(['c']);
    await vi.advanceTimersByTimeAsync(0);
    expect(handles()).toEqual(['b', 'c']);
  });

  it('records nothing for a visitor who is not signed in', () => {
    const { history, items, auth } = setUp();
    history.addHistoryEntry(video('a'));
    expect(items()).toEqual([]);
    expect(auth.anonymousSignIns).toBe(0);
  });

  it('loads the newest entries and clears them from memory only, or from the store too', async () => {
    const { history, items, signIn, database } = setUp();
    const uid = signIn();
    database.seed(`user-data/${uid}/watch-history/old`, videoDocument('old', 1));
    database.seed(
      `user-data/${uid}/watch-history/new`,
      videoDocument('new', 2, { entityType: 'short' }),
    );
    await history.loadWatchHistory();
    expect(items().map((entry) => `${entry.handle}:${entry.entityType}`)).toEqual([
      'new:short',
      'old:video',
    ]);

    await history.clearWatchHistory(false);
    expect(items()).toEqual([]);
    expect(database.pathsIn(`user-data/${uid}/watch-history`)).toHaveLength(2);

    await history.clearWatchHistory(true);
    expect(database.pathsIn(`user-data/${uid}/watch-history`)).toHaveLength(0);
  });
});
