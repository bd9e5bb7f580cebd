import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import { applicationStateProvider } from '@/core/state/applicationState';
import { savedPartsProvider } from '@/parts/public';
import type { AuthUser } from '@/platform/cloud/authClient';
import { vehicleSelectorProvider } from '@/vehicle/public';
import { loadUserVideoLists } from '@/videos/public';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import { accountsTestContainer } from '../testing/accountsTestContainer';
import { isNewlyCreatedUser, loginMethodLabel, vehicleCountBucket } from './loginAnalytics';
import { onAuthUserChanged, type SignedInUserContext } from './onAuthUserChanged';

const { favoritesProvider, watchHistoryProvider } = await loadUserVideoLists();

const stamp = (ms: number) => CloudTimestamp.fromMillis(ms);
const video = (handle: string) => ({
  handle,
  title: handle,
  thumbnail_sm: 's',
  thumbnail_lg: 'l',
  createdAt: stamp(1_700_000_000_000),
  published: stamp(1_600_000_000_000),
});

function setUp(previousLocation: string | null = null) {
  const test = accountsTestContainer();
  const { container, database, auth } = test;
  const router = { go: vi.fn(), current: { location: '/login' } };
  const context: SignedInUserContext = {
    container,
    authRepository: container.read(authRepositoryProvider),
    router,
    previousLocation,
    notifier: container.holder(applicationStateProvider),
  };
  const runs: Promise<void>[] = [];
  const listen = () =>
    auth.authStateChanges.subscribe((user) => runs.push(onAuthUserChanged(user, context)));
  const settled = async () => {
    await vi.advanceTimersByTimeAsync(0);
    await Promise.allSettled(runs);
  };
  const seedLists = (uid: string, vehicles = 1) => {
    for (let i = 0; i < vehicles; i++)
      database.seed(`user-data/${uid}/vehicles/v${i}`, {
        year: 2015,
        makeId: 1,
        make: 'M',
        modelId: 2,
        model: 'X',
        order: i,
      });
    database.seed(`user-data/${uid}/favorites/f1`, video('f1'));
    database.seed(`user-data/${uid}/watch-history/w1`, video('w1'));
    database.seed(`user-data/${uid}/saved-parts/p1`, {
      sku: 'p1',
      addedAt: stamp(1_700_000_000_000),
    });
  };
  const lists = () => ({
    garage: container.read(vehicleSelectorProvider).items.length,
    favorites: container.read(favoritesProvider).items.length,
    history: container.read(watchHistoryProvider).items.length,
    savedParts: container.read(savedPartsProvider).items.length,
  });
  const property = (name: string) =>
    test.analytics.properties.filter(([key]) => key === name).at(-1)?.[1];
  const eventNames = () =>
    test.analytics.events.map((event) => `${event.name}:${String(event.params.method)}`);
  const restored = () => container.read(applicationStateProvider).isUserDataRestored;
  return {
    ...test,
    router,
    runs,
    listen,
    settled,
    seedLists,
    lists,
    property,
    eventNames,
    restored,
  };
}

const registered = (fields: Partial<AuthUser> = {}) => ({
  email: 'pat@example.com',
  password: 'Secret#123',
  providers: [{ providerId: 'password', displayName: null }],
  creationTime: 1_000_000,
  lastSignInTime: 1_000_000 + 60_000,
  ...fields,
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('onAuthUserChanged at start-up', () => {
  it('with nobody signed in empties the lists, sets signed-out analytics, marks the data restored and stays on its page', async () => {
    const { listen, settled, property, analytics, restored, router } = setUp('/video/x');
    listen();
    await settled();
    expect(analytics.userIds).toEqual([null]);
    expect([property('signed_in'), property('has_vehicle'), property('vehicle_count')]).toEqual([
      'false',
      'false',
      '0',
    ]);
    expect(restored()).toBe(true);
    expect(router.go).not.toHaveBeenCalled();
  });

  it('with a restored user rewrites the profile, loads the lists, sets analytics and sends no event', async () => {
    const {
      auth,
      database,
      listen,
      settled,
      seedLists,
      lists,
      property,
      analytics,
      restored,
      router,
    } = setUp('/saved-parts');
    const user = auth.addAccount(registered());
    seedLists(user.uid, 3);
    auth.signInAs(user.uid);
    listen();
    await settled();

    expect(database.peek(`user-data/${user.uid}`)).toMatchObject({
      isAnonymous: false,
      displayName: 'pat',
      email: 'pat@example.com',
      emailVerified: false,
      photoURL: null,
      providerId: 'password',
      version: expect.any(String),
      buildNumber: expect.any(String),
      installerStore: null,
    });
    expect(lists()).toEqual({ garage: 3, favorites: 1, history: 1, savedParts: 1 });
    expect(analytics.userIds).toEqual([user.uid]);
    expect([property('signed_in'), property('has_vehicle'), property('vehicle_count')]).toEqual([
      'true',
      'true',
      '2-3',
    ]);
    expect(analytics.events).toEqual([]);
    expect(restored()).toBe(true);
    expect(router.go).not.toHaveBeenCalled();
  });

  it('returns to the previous location after a real sign-in, never after an anonymous one', async () => {
    const { auth, listen, settled, router } = setUp('/saved-parts');
    listen();
    await settled();
    await auth.signInAnonymously();
    await settled();
    expect(router.go).not.toHaveBeenCalled();
    await auth.signOut();
    await settled();
    const user = auth.addAccount(registered());
    auth.signInAs(user.uid);
    await settled();
    expect(router.go).toHaveBeenLastCalledWith('/saved-parts');
  });

  it('stays on a page the user went to while the sign-in run went on', async () => {
    const { auth, database, listen, settled, router } = setUp('/saved-parts');
    listen();
    await settled();
    const profileWrite = database.holdNext();
    const user = auth.addAccount(registered());
    auth.signInAs(user.uid);
    await vi.advanceTimersByTimeAsync(0);
    router.current = { location: '/profile' };
    profileWrite.release();
    await settled();
    expect(router.go).not.toHaveBeenCalled();
  });

  it('logs a watch history that cannot be restored and still restores the saved parts', async () => {
    const { auth, container, listen, settled, seedLists, lists, logs, restored } = setUp();
    const user = auth.addAccount(registered());
    seedLists(user.uid);
    auth.signInAs(user.uid);
    vi.spyOn(container.holder(watchHistoryProvider), 'loadWatchHistory').mockRejectedValueOnce(
      new Error('history gone'),
    );
    listen();
    await settled();
    expect(lists()).toEqual({ garage: 1, favorites: 1, history: 0, savedParts: 1 });
    expect(logs.map((record) => record.message)).toContain(
      'Watch history not updated: Error: history gone',
    );
    expect(restored()).toBe(true);
  });

  it('sends no sign_up for a restored account that never signed in again', async () => {
    const { auth, listen, settled, analytics } = setUp();
    auth.signInAs(auth.addAccount(registered({ lastSignInTime: 1_000_000 })).uid);
    listen();
    await settled();
    expect(analytics.events).toEqual([]);
  });

  it('gives an anonymous user an anonymous profile and no event', async () => {
    const { auth, database, listen, settled, property, analytics } = setUp();
    const { user } = await auth.signInAnonymously();
    listen();
    await settled();
    expect(database.peek(`user-data/${user.uid}`)).toMatchObject({
      isAnonymous: true,
      displayName: 'Anonymous user',
      email: null,
      providerId: null,
    });
    expect(property('signed_in')).toBe('false');
    expect(analytics.events).toEqual([]);
  });
});

describe('onAuthUserChanged during the session', () => {
  it('sends sign_up for an account made now and login for a later sign-in', async () => {
    const { auth, listen, settled, eventNames } = setUp();
    listen();
    await settled();
    await auth.createUserWithEmailAndPassword('new@example.com', 'Secret#123');
    await settled();
    await auth.signOut();
    const old = auth.addAccount(registered({ email: 'old@example.com' }));
    auth.signInAs(old.uid);
    await settled();
    expect(eventNames()).toEqual(['sign_up:password', 'login:password']);
  });

  it('skips the rest of a run when the profile write fails, and the next user runs everything', async () => {
    const { auth, database, listen, settled, seedLists, lists, restored, runs } = setUp();
    listen();
    await settled();
    const user = auth.addAccount(registered());
    seedLists(user.uid);
    database.failNextWith('unavailable');
    auth.signInAs(user.uid);
    await settled();
    await expect(runs.at(-1)).rejects.toThrow('Simulated unavailable');
    expect(lists().favorites).toBe(0);

    await auth.signOut();
    auth.signInAs(user.uid);
    await settled();
    expect(lists()).toMatchObject({ garage: 1, favorites: 1, savedParts: 1 });
    expect(restored()).toBe(true);
  });

  it('empties every user list at sign-out, saved parts included, and keeps the stored documents', async () => {
    const { auth, database, listen, settled, seedLists, lists, router } = setUp();
    const user = auth.addAccount(registered());
    seedLists(user.uid);
    auth.signInAs(user.uid);
    listen();
    await settled();
    expect(lists()).toEqual({ garage: 1, favorites: 1, history: 1, savedParts: 1 });

    await auth.signOut();
    await settled();
    expect(lists()).toEqual({ garage: 0, favorites: 0, history: 0, savedParts: 0 });
    expect(database.pathsIn(`user-data/${user.uid}/favorites`)).toHaveLength(1);
    expect(router.go).toHaveBeenLastCalledWith('/');
  });

  it('runs a sign-out after the sign-in it interrupted and drops what the sign-in had left', async () => {
    const { auth, database, listen, settled, seedLists, lists, router, analytics } =
      setUp('/somewhere');
    listen();
    await settled();
    const user = auth.addAccount(registered());
    seedLists(user.uid);
    let releaseProfile = () => undefined as void;
    const write = database.setDoc.bind(database);
    vi.spyOn(database, 'setDoc').mockImplementationOnce(
      (...args) =>
        new Promise<void>((resolve) => (releaseProfile = () => void write(...args).then(resolve))),
    );
    auth.signInAs(user.uid);
    await vi.advanceTimersByTimeAsync(0);
    await auth.signOut();
    releaseProfile();
    await settled();

    expect(lists()).toEqual({ garage: 0, favorites: 0, history: 0, savedParts: 0 });
    expect(analytics.userIds.at(-1)).toBeNull();
    expect(router.go).not.toHaveBeenCalledWith('/somewhere');
    expect(router.go).toHaveBeenLastCalledWith('/');
  });

  it('lets a sign-out that arrives during the list reloads empty them after they finished', async () => {
    const { auth, database, listen, settled, seedLists, lists } = setUp();
    listen();
    await settled();
    const user = auth.addAccount(registered());
    seedLists(user.uid);
    const query = database.query.bind(database);
    let signedOut = false;
    vi.spyOn(database, 'query').mockImplementation(async (...args) => {
      if (!signedOut) {
        signedOut = true;
        void auth.signOut();
      }
      return query(...args);
    });
    auth.signInAs(user.uid);
    await settled();
    expect(auth.currentUser).toBeNull();
    expect(lists()).toEqual({ garage: 0, favorites: 0, history: 0, savedParts: 0 });
  });
});

describe('listener rules', () => {
  it.each([
    [0, '0'],
    [1, '1'],
    [2, '2-3'],
    [3, '2-3'],
    [4, '4+'],
    [12, '4+'],
  ])('buckets %i vehicles as %s', (count, bucket) => {
    expect(vehicleCountBucket(count)).toBe(bucket);
  });

  it.each([
    [0, 5_999, true],
    [0, 6_000, false],
    [6_000, 500, true],
    [null, 1, false],
    [1, null, false],
  ])('isNewlyCreatedUser(%s, %s) is %s', (created, lastSignIn, expected) => {
    expect(isNewlyCreatedUser(created, lastSignIn)).toBe(expected);
  });

  it.each([
    [{ isAnonymous: true, providers: [] }, 'anonymous'],
    [
      { isAnonymous: false, providers: [{ providerId: 'google.com', displayName: null }] },
      'google',
    ],
    [{ isAnonymous: false, providers: [{ providerId: 'apple.com', displayName: null }] }, 'apple'],
    [
      { isAnonymous: false, providers: [{ providerId: 'password', displayName: null }] },
      'password',
    ],
    [
      { isAnonymous: false, providers: [{ providerId: 'github.com', displayName: null }] },
      'github.com',
    ],
    [{ isAnonymous: false, providers: [] }, 'unknown'],
  ])('labels %j as %s', (fields, label) => {
    expect(loginMethodLabel(fields as unknown as AuthUser)).toBe(label);
  });
});
