import { act } from '@testing-library/react';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { overrideWith, provider } from '@/core/state/container';
import { locations, recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import { fakeVideoPlayerFactory } from '@/platform/videoPlayer/testing/fakeVideoPlayer';
import { networkVideoPlayerFactoryProvider } from '../shorts/feed/videoPlayerProvider';
import { shortDocument } from '../testing/videoDocument';
import { ShortsScreen } from './ShortsScreen';

it('leads home on back, and closes its players with the page', async () => {
  const players = fakeVideoPlayerFactory();
  const test = cloudTestContainer({
    overrides: [
      overrideWith(
        networkVideoPlayerFactoryProvider,
        provider(() => players),
      ),
    ],
  });
  test.database.seed('video-tags-data/s0', shortDocument(0));
  const router = recordingRouter('/shorts/s0');
  const view = renderInApp(<ShortsScreen handle="s0" />, test.container, router);
  await act(() => vi.waitFor(() => expect(players.live()).toHaveLength(1)));
  act(() => void router.runBackHandler());
  expect(locations(router)).toEqual(['/shorts/s0', '/']);
  view.unmount();
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(players.live()).toEqual([]);
});
