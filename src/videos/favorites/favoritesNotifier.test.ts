import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { HandleData } from '../records/handleData';
import { videoDocument } from '../testing/videoDocument';
import { overlayServiceProvider } from '@/core/views/overlayService';
import {
  favoriteNotRemovedMessage,
  favoriteNotSavedMessage,
  favoritesProvider,
  favoritesUncheckedMessage,
} from './favoritesNotifier';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function setUp() {
  const test = cloudTestContainer();
  const favorites = test.container.holder(favoritesProvider);
  const handles = () => test.container.read(favoritesProvider).items.map((item) => item.handle);
  const stored = (uid: string) => test.database.pathsIn(`user-data/${uid}/favorites`).length;
  return { ...test, favorites, handles, stored };
}

function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

const video = (handle: string) => HandleData.fromJson(videoDocument(handle));

describe('favorites', () => {
  it('loads the 50 newest favorites of the signed-in user', async () => {
    const { favorites, handles, signIn, database } = setUp();
    const uid = signIn();
    for (let i = 0; i < 60; i++)
      database.seed(`user-data/${uid}/favorites/v${i}`, videoDocument(`v${i}`, i));
    await favorites.loadFavorites();
    expect(handles()).toHaveLength(50);
    expect(handles()[0]).toBe('v59');
    expect(handles().at(-1)).toBe('v10');
  });

  it('loads nothing with nobody signed in; a failed read says so until a read succeeds', async () => {
    const { favorites, signIn, database, container, auth } = setUp();
    const query = vi.spyOn(database, 'query');
    await favorites.loadFavorites();
    expect(query).not.toHaveBeenCalled();
    expect(auth.anonymousSignIns).toBe(0);

    signIn();
    database.failNextWith('unavailable');
    await favorites.loadFavorites();
    expect(container.read(favoritesProvider)).toMatchObject({
      isInProgress: false,
      loadFailed: true,
      items: [],
    });
    await favorites.loadFavorites();
    expect(container.read(favoritesProvider).loadFailed).toBe(false);
  });

  it('gives a visitor an anonymous identity on the first favorite and logs the two events', async () => {
    const { favorites, auth, events, stored } = setUp();
    await favorites.toggleFavorite(video('h1'));
    await vi.advanceTimersByTimeAsync(0);
    const uid = auth.currentUser!.uid;
    expect(auth.currentUser?.isAnonymous).toBe(true);
    expect(stored(uid)).toBe(1);
    expect(events.map((event) => event.name)).toEqual(['add_to_favorites', 'add_to_wishlist']);
  });

  it('changes the list before the store answers and keeps the change when it succeeds', async () => {
    const { favorites, handles, signIn, stored } = setUp();
    const uid = signIn();
    const adding = favorites.toggleFavorite(video('h1'));
    expect(handles()).toEqual(['h1']);
    await adding;
    await vi.advanceTimersByTimeAsync(0);
    expect(stored(uid)).toBe(1);
    await favorites.toggleFavorite(video('h1'));
    expect(handles()).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(stored(uid)).toBe(0);
  });

  it('undoes a failed add, and puts a failed remove back in its place, with a snack bar', async () => {
    const { favorites, handles, signIn, database, container } = setUp();
    const uid = signIn();
    for (const handle of ['a', 'b', 'c'])
      database.seed(`user-data/${uid}/favorites/${handle}`, videoDocument(handle));
    await favorites.loadFavorites();
    const shown = () => container.read(overlayServiceProvider).state.snackBar?.message;

    database.failNextWith('unavailable');
    await favorites.toggleFavorite(video('d'));
    expect(handles()).toContain('d');
    await vi.advanceTimersByTimeAsync(0);
    expect(handles()).not.toContain('d');
    expect(shown()).toBe(favoriteNotSavedMessage);

    const before = handles();
    database.failNextWith('permission-denied');
    favorites.removeFavorite(before[1]!);
    expect(handles()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(handles()).toEqual(before);
    expect(shown()).toBe(favoriteNotRemovedMessage);
  });

  it('reads a write back after a lost answer: a stored change stays, an unreadable one is undone and said', async () => {
    const { favorites, handles, signIn, database, container, stored } = setUp();
    const uid = signIn();
    const shown = () => container.read(overlayServiceProvider).state.snackBar?.message;
    database.dropNextAnswer('unavailable');
    await favorites.toggleFavorite(video('a'));
    await vi.advanceTimersByTimeAsync(0);
    expect([handles(), stored(uid), shown()]).toEqual([['a'], 1, undefined]);

    database.dropNextAnswer('deadline-exceeded');
    favorites.removeFavorite('a');
    await vi.advanceTimersByTimeAsync(0);
    expect([handles(), stored(uid), shown()]).toEqual([[], 0, undefined]);

    database.failNextWith('unavailable').failNextWith('unavailable');
    await favorites.toggleFavorite(video('b'));
    await vi.advanceTimersByTimeAsync(0);
    expect([handles(), shown()]).toEqual([[], favoritesUncheckedMessage]);
  });

  it('keeps a change whose write runs when a load lands meanwhile', async () => {
    const { favorites, handles, signIn, database } = setUp();
    const uid = signIn();
    database.seed(`user-data/${uid}/favorites/old`, videoDocument('old'));
    const write = deferred();
    vi.spyOn(database, 'setDoc').mockReturnValueOnce(write.promise);
    await favorites.toggleFavorite(video('new'));
    await favorites.loadFavorites();
    expect(handles()).toEqual(['old', 'new']);

    const removal = deferred();
    vi.spyOn(database, 'deleteDoc').mockReturnValueOnce(removal.promise);
    favorites.removeFavorite('old');
    await favorites.loadFavorites();
    expect(handles()).toEqual(['new']);
    write.resolve();
    removal.resolve();
  });

  it('stores nothing under a handle that is no safe path segment, and takes the heart back', async () => {
    const { favorites, handles, auth, database } = setUp();
    await favorites.toggleFavorite(video('../settings'));
    await vi.advanceTimersByTimeAsync(0);
    expect(handles()).toEqual([]);
    expect(auth.anonymousSignIns).toBe(0);
    expect(database.pathsIn('user-data')).toEqual([]);
  });

  it('clears 620 stored favorites in commits the store accepts', async () => {
    const { favorites, signIn, database, stored } = setUp();
    const uid = signIn();
    for (let i = 0; i < 620; i++)
      database.seed(`user-data/${uid}/favorites/v${i}`, videoDocument(`v${i}`, i));
    const batches = vi.spyOn(database, 'batch');
    await favorites.clearFavorites(true);
    expect(stored(uid)).toBe(0);
    expect(batches).toHaveBeenCalledTimes(2);
  });

  it('clears only the memory, or the store too (beyond the loaded 50)', async () => {
    const { favorites, handles, signIn, database, stored } = setUp();
    const uid = signIn();
    for (let i = 0; i < 60; i++)
      database.seed(`user-data/${uid}/favorites/v${i}`, videoDocument(`v${i}`, i));
    await favorites.loadFavorites();

    await favorites.clearFavorites(false);
    expect(handles()).toEqual([]);
    expect(stored(uid)).toBe(60);

    await favorites.loadFavorites();
    await favorites.clearFavorites(true);
    expect(handles()).toEqual([]);
    expect(stored(uid)).toBe(0);
  });

  it('keeps the list when the remote clear fails', async () => {
    const { favorites, handles, signIn, database } = setUp();
    const uid = signIn();
    database.seed(`user-data/${uid}/favorites/a`, videoDocument('a'));
    await favorites.loadFavorites();
    database.failNextWith('permission-denied');
    await expect(favorites.clearFavorites(true)).rejects.toThrow('Simulated permission-denied');
    expect(handles()).toEqual(['a']);
  });
});
