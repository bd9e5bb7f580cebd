import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as accounts from '@/accounts/public';
import type * as screens from './screens';
import type { AuthRepository } from '@/core/session/authRepository';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import type { AuthUser } from '@/platform/cloud/authClient';
import type { DeepLink } from '@/platform/deepLinks/deepLinks';
import { FakeDeepLinkSource } from '@/platform/deepLinks/testing/fakeDeepLinkSource';
import { analyticsInstanceProvider } from '@/core/analytics/analyticsService';
import {
  userActionsRepositoryProvider,
  type UserActionsRepository,
} from '@/core/analytics/userActions';
import { crashReporterProvider } from '@/core/analytics/crashReports';
import { isOnlineProvider } from '@/core/state/connectivity';
import { Container, overrideWith, provider } from '@/core/state/container';
import { ReplaySubject } from '@/core/state/observable';
import { firstContent } from '@/core/views/firstContent';
import { deepLinkSourceProvider } from './deepLinks';
import { routerProvider } from './routerProvider';
import { startRouterAfterFirstFrame } from './routerStart';
import { pagesToPreload } from './screens';

const onAuthUserChanged = vi.hoisted(() =>
  vi.fn((_user: unknown, _context: unknown) => Promise.resolve()),
);
vi.mock('@/accounts/public', async (importOriginal) => ({
  ...(await importOriginal<typeof accounts>()),
  loadSignedInUserListener: () => Promise.resolve({ onAuthUserChanged }),
}));

const pages = vi.hoisted(() =>
  Array.from({ length: 3 }, () => ({ preload: vi.fn<() => void>() })),
);

vi.mock('./screens', async (importOriginal) => ({
  ...(await importOriginal<typeof screens>()),
  pagesToPreload: vi.fn(() => pages),
}));

function setUp(launchLink: DeepLink | null) {
  const users = new ReplaySubject<AuthUser | null>();
  users.next(null);
  const links = new FakeDeepLinkSource(() => Promise.resolve(launchLink));
  const subscribe = vi.spyOn(users, 'subscribe');
  const session = { currentUser: null as AuthUser | null, online: true };
  const container = new Container({
    overrides: [
      overrideWith(
        authRepositoryProvider,
        provider(
          () =>
            ({
              authStateStream: users,
              get currentUser() {
                return session.currentUser;
              },
            }) as unknown as AuthRepository,
        ),
      ),
      overrideWith(
        isOnlineProvider,
        provider(() => session.online),
      ),
      overrideWith(
        crashReporterProvider,
        provider(() => ({ recordError: vi.fn() })),
      ),
      overrideWith(
        userActionsRepositoryProvider,
        provider(() => ({ record: () => undefined }) as unknown as UserActionsRepository),
      ),
      overrideWith(
        analyticsInstanceProvider,
        provider(() => ({
          logEvent: () => Promise.resolve(),
          setUserId: () => Promise.resolve(),
          setUserProperty: () => Promise.resolve(),
          logScreenView: () => Promise.resolve(),
        })),
      ),
      overrideWith(
        deepLinkSourceProvider,
        provider(() => links),
      ),
    ],
  });
  const router = container.read(routerProvider);
  const setOnline = (online: boolean) => {
    session.online = online;
    container.invalidate(isOnlineProvider);
  };
  return { container, router, users, subscribe, links, session, setOnline };
}

/** The frame is painted, then the step that follows it runs. */
async function passFirstFrame() {
  await vi.advanceTimersToNextFrame();
  await vi.advanceTimersByTimeAsync(1);
}

let router: { dispose(): void } | null = null;

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(pagesToPreload).mockClear();
  for (const page of pages) page.preload.mockClear();
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  router?.dispose();
  vi.useRealTimers();
});

describe('startRouterAfterFirstFrame', () => {
  it("starts the shell's deep links and the signed-in-user listener only after the first frame", async () => {
    const setup = setUp({ path: '/video/abc', query: '' });
    router = setup.router;
    const handle = startRouterAfterFirstFrame(setup.container);
    expect(setup.subscribe).not.toHaveBeenCalled();

    await passFirstFrame();
    expect(onAuthUserChanged).toHaveBeenLastCalledWith(
      null,
      expect.objectContaining({ previousLocation: null }),
    );
    expect(setup.links.listenerCount).toBe(1);
    expect(setup.router.current.state.location).toBe('/');

    await vi.advanceTimersByTimeAsync(100);
    expect(setup.router.current.page).toMatchObject({ key: 'video-abc', title: 'Video' });
    expect(window.location.pathname).toBe('/video/abc');

    handle.cancel();
    expect(setup.links.listenerCount).toBe(0);
  });

  it('keeps the loaded address, whether or not its path is a deep link', async () => {
    for (const address of ['/about', '/settings', '/video/abc?t=3']) {
      window.history.replaceState(null, '', address);
      const setup = setUp(null);
      router = setup.router;
      const handle = startRouterAfterFirstFrame(setup.container);
      await passFirstFrame();
      await vi.advanceTimersByTimeAsync(500);
      expect(setup.router.history.map((entry) => entry.state.location)).toEqual([address]);
      expect(`${window.location.pathname}${window.location.search}`).toBe(address);
      handle.cancel();
      setup.router.dispose();
    }
  });

  it('hands every later sign-in and sign-out to the listener until cancelled', async () => {
    const setup = setUp(null);
    router = setup.router;
    const handle = startRouterAfterFirstFrame(setup.container);
    await passFirstFrame();
    const listener = onAuthUserChanged;
    const before = listener.mock.calls.length;
    setup.users.next({ uid: 'u1' } as AuthUser);
    expect(listener).toHaveBeenCalledTimes(before + 1);
    expect(listener.mock.lastCall?.[0]).toEqual({ uid: 'u1' });
    handle.cancel();
    setup.users.next(null);
    expect(listener).toHaveBeenCalledTimes(before + 1);
  });

  it('runs a failed run again for the current user when the network is back, until one succeeds', async () => {
    const setup = setUp(null);
    router = setup.router;
    const handle = startRouterAfterFirstFrame(setup.container);
    await passFirstFrame();
    const user = { uid: 'u1' } as AuthUser;
    setup.session.currentUser = user;
    const runs = () => onAuthUserChanged.mock.calls.filter(([delivered]) => delivered === user);
    // The kept user's profile write fails offline.
    onAuthUserChanged.mockRejectedValueOnce(new Error('Failed to fetch'));
    setup.setOnline(false);
    setup.users.next(user);
    await vi.advanceTimersByTimeAsync(0);
    expect(runs()).toHaveLength(1);

    onAuthUserChanged.mockRejectedValueOnce(new Error('Failed to fetch'));
    setup.setOnline(true);
    await vi.waitFor(() => expect(runs()).toHaveLength(2));
    setup.setOnline(false);
    setup.setOnline(true);
    await vi.waitFor(() => expect(runs()).toHaveLength(3));

    // It succeeded: later flaps of the network run it no more.
    setup.setOnline(false);
    setup.setOnline(true);
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(runs()).toHaveLength(3);
    handle.cancel();
  });

  it('does nothing when cancelled before the first frame', async () => {
    const setup = setUp({ path: '/terms', query: '' });
    router = setup.router;
    startRouterAfterFirstFrame(setup.container).cancel();
    await passFirstFrame();
    await vi.advanceTimersByTimeAsync(200);
    expect(setup.subscribe).not.toHaveBeenCalled();
    expect(setup.router.history).toHaveLength(1);
    expect(pagesToPreload).not.toHaveBeenCalled();
  });

  it('starts fetching the other pages once each, one per idle period after the first frame', async () => {
    const setup = setUp(null);
    router = setup.router;
    const handle = startRouterAfterFirstFrame(setup.container);
    await vi.advanceTimersByTimeAsync(0);
    expect(pages[0]?.preload).not.toHaveBeenCalled();

    await passFirstFrame();
    await vi.advanceTimersByTimeAsync(1);
    expect(pages.map((page) => vi.mocked(page.preload).mock.calls.length)).toEqual([1, 0, 0]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(pages.map((page) => vi.mocked(page.preload).mock.calls.length)).toEqual([1, 1, 1]);
    handle.cancel();
  });

  it('holds the page preloads until the first content is drawn', async () => {
    firstContent.hold(10_000);
    const setup = setUp(null);
    router = setup.router;
    const handle = startRouterAfterFirstFrame(setup.container);
    await passFirstFrame();
    await vi.advanceTimersByTimeAsync(2000);
    expect(pages[0]?.preload).not.toHaveBeenCalled();

    firstContent.markDrawn();
    await vi.advanceTimersByTimeAsync(1);
    expect(pages.map((page) => vi.mocked(page.preload).mock.calls.length)).toEqual([1, 0, 0]);
    handle.cancel();
  });

  it('starts no further page once cancelled', async () => {
    const setup = setUp(null);
    router = setup.router;
    const handle = startRouterAfterFirstFrame(setup.container);
    await passFirstFrame();
    await vi.advanceTimersByTimeAsync(1);
    handle.cancel();
    await vi.advanceTimersByTimeAsync(2000);
    expect(pages.map((page) => vi.mocked(page.preload).mock.calls.length)).toEqual([1, 0, 0]);
  });
});
