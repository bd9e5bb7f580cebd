import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeepLinkSource } from '@/platform/deepLinks/deepLinks';
import { FakeDeepLinkSource } from '@/platform/deepLinks/testing/fakeDeepLinkSource';
import { crashReporterProvider } from '@/core/analytics/crashReports';
import { AppRouter } from '@/core/navigation/router';
import { Container, overrideWith, provider } from '@/core/state/container';
import { deepLinkSourceProvider, isHandledDeepLink, startDeepLinks } from './deepLinks';
import { notFoundPage } from './routerProvider';
import { RouterStartState } from './routerStartState';
import { routeTable } from './routeTable';

function setUp(initialLink: DeepLinkSource['initialLink'] = () => Promise.resolve(null)) {
  const source = new FakeDeepLinkSource(initialLink);
  const crashReporter = { recordError: vi.fn() };
  const container = new Container({
    overrides: [
      overrideWith(
        deepLinkSourceProvider,
        provider(() => source),
      ),
      overrideWith(
        crashReporterProvider,
        provider(() => crashReporter),
      ),
    ],
  });
  const state = new RouterStartState(container);
  const router = new AppRouter({ routes: routeTable, mode: 'memory', notFound: notFoundPage });
  state.router = router;
  const locations = () => router.history.map((entry) => entry.state.location);
  return { source, crashReporter, state, router, locations };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('isHandledDeepLink', () => {
  it.each([
    ['/video/abc', true],
    ['/terms', true],
    ['/my-qr-codes', true],
    ['/sku-list/1/2/3', true],
    ['/ymm/2015/54/1234', true],
    ['/about', false],
    ['/favorites', false],
    ['/VIDEO/abc', false],
    ['/', false],
    ['', false],
  ])('%s: %s', (path, handled) => {
    expect(isHandledDeepLink(path)).toBe(handled);
  });
});

describe('startDeepLinks', () => {
  it('opens the launch link 100 ms later, with its query', async () => {
    const { state, locations } = setUp(() =>
      Promise.resolve({ path: '/videos/2015/54/1234/abc', query: 'section=tools' }),
    );
    await startDeepLinks(state);
    await vi.advanceTimersByTimeAsync(99);
    expect(locations()).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    expect(locations()).toEqual(['/', '/videos/2015/54/1234/abc?section=tools']);
  });

  it('ignores a launch link whose path has none of the words', async () => {
    const { state, locations, source } = setUp(() =>
      Promise.resolve({ path: '/about', query: 'video=1' }),
    );
    await startDeepLinks(state);
    await vi.advanceTimersByTimeAsync(500);
    expect(locations()).toEqual(['/']);
    expect(source.listenerCount).toBe(1);
  });

  it('follows two links that arrive within 100 ms, both, in order', async () => {
    const { state, locations, source } = setUp();
    await startDeepLinks(state);
    source.open('korvane://app/video/first');
    await vi.advanceTimersByTimeAsync(40);
    source.open('https://app.korvane.example/shorts/second?from=share');
    source.open('korvane://app/about');
    await vi.advanceTimersByTimeAsync(60);
    expect(locations()).toEqual(['/', '/video/first']);
    await vi.advanceTimersByTimeAsync(40);
    expect(locations()).toEqual(['/', '/video/first', '/shorts/second?from=share']);
  });

  it('opens a link that passes the words but no route on the not-found page', async () => {
    const { state, router, source } = setUp();
    await startDeepLinks(state);
    source.open('/my-qr-codes');
    await vi.advanceTimersByTimeAsync(100);
    expect(router.current.page).toMatchObject({ key: 'not-found', title: 'Not found' });
  });

  it('reports a failing launch link and still follows later links', async () => {
    const failure = new Error('link service gone');
    const { state, locations, source, crashReporter } = setUp(() => Promise.reject(failure));
    await startDeepLinks(state);
    expect(crashReporter.recordError).toHaveBeenCalledWith(
      'Error: link service gone',
      failure.stack,
      'initial deep link',
      [],
    );
    source.open('/terms');
    await vi.advanceTimersByTimeAsync(100);
    expect(locations()).toEqual(['/', '/terms']);
  });

  it('does not subscribe when the root view went away while the launch link was read', async () => {
    const { state, source } = setUp(() => Promise.resolve({ path: '/terms', query: '' }));
    const started = startDeepLinks(state);
    state.dispose();
    state.router = null;
    await started;
    await vi.advanceTimersByTimeAsync(100);
    expect(source.listenerCount).toBe(0);
  });
});
