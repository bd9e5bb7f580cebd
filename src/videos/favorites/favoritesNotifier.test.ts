import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { HandleData } from '../records/handleData';
import { videoDocument } from '../testing/videoDocument';
import { favoritesProvider } from './favoritesNotifier';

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

  it('loads nothing with nobody signed in, and an empty list when the read fails', async () => {
    const { favorites, signIn, database, container, auth } = setUp();
    const query = vi.spyOn(database, 'query');
    await favorites.loadFavorites();
    expect(query).not.toHaveBeenCalled();
    expect(auth.anonymousSignIns).toBe(0);

    signIn();
    database.failNextWith('unavailable');
    await favorites.loadFavorites();
    expect(container.read(favoritesProvider)).toMatchObject({ isInProgress: false, items: [] });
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

  it('toggles a favorite off again and changes the list before the store answers', async () => {
    const { favorites, handles, signIn, database } = setUp();
    signIn();
    await favorites.toggleFavorite(video('h1'));
    database.failNextWith('unavailable');
    await favorites.toggleFavorite(video('h1'));
    expect(handles()).toEqual([]);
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
