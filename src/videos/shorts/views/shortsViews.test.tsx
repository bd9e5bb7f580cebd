import { act, fireEvent, screen } from '@testing-library/react';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { AppEnvironment, appEnvironmentProvider } from '@/core/state/applicationState';
import { overrideWith, provider } from '@/core/state/container';
import { locations, recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import { fakeVideoPlayerFactory } from '@/platform/videoPlayer/testing/fakeVideoPlayer';
import { makeHandleData } from '../../records/handleData';
import { shortDocument } from '../../testing/videoDocument';
import { watchHistoryProvider } from '../../history/watchHistoryNotifier';
import { ShortsFeed } from '../feed/shortsFeed';
import { ShortsPlayerController } from '../feed/shortsPlayerController';
import { ShortsFeedView } from './ShortsFeedView';
import { playedFraction } from './ShortsProgressBar';
import { playerReadyTimeoutMs, ShortsVideoItem } from './ShortsVideoItem';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const identity = { proxyUrl: (url: string) => url };

describe('ShortsVideoItem', () => {
  function renderItem() {
    const players = fakeVideoPlayerFactory();
    const player = new ShortsPlayerController('a.mp4', identity, players);
    const onRetry = vi.fn();
    const test = cloudTestContainer();
    renderInApp(
      <ShortsVideoItem player={player} overlay={<p>the overlay</p>} onRetry={onRetry} />,
      test.container,
    );
    return { fake: players.players[0]!, onRetry, player };
  }

  it('shows "Couldn\'t load video" when the player is not ready in 15 s; "Retry" asks again', async () => {
    const { onRetry } = renderItem();
    expect(screen.getByText('Loading videos...')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(playerReadyTimeoutMs - 1));
    expect(screen.queryByText("Couldn't load video")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Loading videos...')).toBeInTheDocument();
  });

  it('shows the error at once when the player reports one', () => {
    const { fake } = renderItem();
    act(() => fake.failLoading());
    expect(screen.getByText("Couldn't load video")).toBeInTheDocument();
  });

  it('shows the video under its overlay once it is ready, and no error after 15 s', async () => {
    const { fake } = renderItem();
    act(() => fake.finishLoading());
    await act(() => vi.advanceTimersByTimeAsync(playerReadyTimeoutMs));
    expect(screen.getByText('the overlay')).toBeInTheDocument();
    expect(screen.queryByText("Couldn't load video")).toBeNull();
    expect(document.querySelectorAll('video')).toHaveLength(1);
  });
});

it.each([
  [{ position: 2500, duration: 5000 }, 0.5],
  [{ position: 10, duration: 0.5 }, 0],
  [{ position: 6000, duration: 5000 }, 1],
  [{ position: -5, duration: 5000 }, 0],
])('the progress of %j is %d', (value, fraction) => {
  expect(playedFraction(value)).toBe(fraction);
});

describe('ShortsFeedView', () => {
  async function renderFeed({ signedIn = false } = {}) {
    const test = cloudTestContainer({
      overrides: [
        overrideWith(
          appEnvironmentProvider,
          provider(() => new AppEnvironment({ externalVideoSourceUrl: '/video-files' })),
        ),
      ],
    });
    for (let i = 0; i < 3; i++) {
      test.database.seed(
        `video-tags-data/s${i}`,
        shortDocument(i, {
          comments_count: 3,
          ...(i === 0 ? { related_video_handle: 'full-0' } : {}),
        }),
      );
    }
    if (signedIn) test.signIn();
    const router = recordingRouter('/shorts');
    const players = fakeVideoPlayerFactory();
    const feed = new ShortsFeed('null', {
      container: test.container,
      router,
      cache: { cacheEnabled: true, proxyUrl: (url) => url, prefetchVideos: () => undefined },
      createPlayer: players,
      managerOptions: { nextFrame: (callback) => callback() },
    });
    onTestFinished(() => feed.dispose());
    renderInApp(
      <ShortsFeedView feed={feed} onPageChanged={(index) => feed.onPageChanged(index)} />,
      test.container,
      router,
    );
    await act(() => feed.start());
    act(() => players.players[0]!.finishLoading());
    await settle();
    return { test, router, feed, players };
  }

  it('plays the first short with its caption, actions and sound switch', async () => {
    const { router, players } = await renderFeed();
    expect(players.players[0]!.isPlaying).toBe(true);
    expect(screen.getByRole('button', { name: 'Video caption: Short 0' })).toBeInTheDocument();
    expect(screen.getByText('Swipe up to watch more')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Scroll to top' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Mute' }));
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeInTheDocument();
    expect(players.players[0]!.volume).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Open comments' }));
    fireEvent.click(screen.getByText('Watch full video'));
    expect(locations(router)).toEqual(['/shorts', '/shorts/s0/comments', '/video/full-0']);
  });

  it('a tap pauses; a paused short in the history offers "Watch again"', async () => {
    const { test } = await renderFeed({ signedIn: true });
    fireEvent.click(screen.getByRole('button', { name: 'Pause video' }));
    expect(screen.getByRole('button', { name: 'Play video' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Watch again' })).toBeNull();
    act(() =>
      test.container.holder(watchHistoryProvider).addHistoryEntry(
        makeHandleData({
          handle: 's0',
          title: 'Short 0',
          thumbnailSm: 's.jpg',
          thumbnailLg: 'l.jpg',
          published: new Date(0),
        }),
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Watch again' }));
    expect(screen.getByRole('button', { name: 'Pause video' })).toBeInTheDocument();
  });
});
