import { act } from '@testing-library/react';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { overrideWith, provider } from '@/core/state/container';
import { locations, recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import { fakeVideoPlayerFactory } from '@/platform/videoPlayer/testing/fakeVideoPlayer';
import { watchHistoryProvider } from '../history/watchHistoryNotifier';
import { shortsVideosDataProvider } from '../shorts/shortsVideosNotifier';
import { networkVideoPlayerFactoryProvider } from '../shorts/feed/videoPlayerProvider';
import { shortDocument } from '../testing/videoDocument';
import type { ShortsFeed } from '../shorts/feed/shortsFeed';
import { overlayHideMs, recordViewDelayMs, swipeHintMs, useShortsFeed } from './useShortsFeed';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

async function openPage() {
  const test = cloudTestContainer({
    overrides: [
      overrideWith(
        networkVideoPlayerFactoryProvider,
        provider(() => fakeVideoPlayerFactory()),
      ),
    ],
  });
  for (let i = 0; i < 5; i++) test.database.seed(`video-tags-data/s${i}`, shortDocument(i));
  test.signIn();
  const router = recordingRouter('/shorts');
  const page: { feed: ShortsFeed | null; onPageChanged: (index: number) => void } = {
    feed: null,
    onPageChanged: () => undefined,
  };
  function Page() {
    Object.assign(page, useShortsFeed('null'));
    return null;
  }
  const view = renderInApp(<Page />, test.container, router);
  for (let round = 0; round < 5 && !page.feed?.manager; round++) await settle();
  const feed = page.feed!;
  expect(feed.manager).not.toBeNull();
  const swipe = async (index: number) => {
    act(() => page.onPageChanged(index));
    await settle();
  };
  return { test, router, view, feed, swipe };
}

describe('useShortsFeed', () => {
  it('hides the caption 5 s after opening and 5 s after the last page change', async () => {
    const { feed, swipe } = await openPage();
    await act(() => vi.advanceTimersByTimeAsync(overlayHideMs - 100));
    await swipe(1);
    await act(() => vi.advanceTimersByTimeAsync(overlayHideMs - 100));
    expect(feed.state.overlayVisible).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(feed.state.overlayVisible).toBe(false);
    await swipe(2);
    expect(feed.state.overlayVisible).toBe(true);
  });

  it('hides the swipe hint for good 5 s after opening', async () => {
    const { feed, swipe } = await openPage();
    await act(() => vi.advanceTimersByTimeAsync(swipeHintMs - 100));
    expect(feed.state.showSwipeHint).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(feed.state.showSwipeHint).toBe(false);
    await swipe(1);
    expect(feed.state.showSwipeHint).toBe(false);
  });

  it('stores the short left 100 ms later, also when the page closes meanwhile', async () => {
    const { test, view, swipe } = await openPage();
    const stored = () => test.container.read(watchHistoryProvider).items.map((item) => item.handle);
    await swipe(1);
    await act(() => vi.advanceTimersByTimeAsync(recordViewDelayMs - 1));
    expect(stored()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(stored()).toEqual(['s0']);
    await swipe(2);
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(recordViewDelayMs));
    expect(stored()).toEqual(['s0', 's1']);
    expect(test.container.holder(shortsVideosDataProvider).state.lastViewedShortHandle).toBe('s1');
    expect(test.eventNames().filter((name) => name === 'view_shorts_video')).toHaveLength(2);
  });

  it('names the short on screen in the address in place of the entry, only while the page is shown', async () => {
    const { router, swipe } = await openPage();
    await swipe(1);
    await swipe(2);
    expect(locations(router)).toEqual(['/shorts/s2']);
    act(() => router.go('/shorts/s2/comments'));
    await swipe(3);
    expect(locations(router)).toEqual(['/shorts/s2', '/shorts/s2/comments']);
  });

  it('the caption and hint timers are dropped with the page', async () => {
    const { feed, view } = await openPage();
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(overlayHideMs));
    expect(feed.state.overlayVisible).toBe(true);
    expect(feed.state.showSwipeHint).toBe(true);
  });
});
