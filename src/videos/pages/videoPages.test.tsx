import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import { remoteConfigProvider } from '@/core/config/remoteConfigService';
import { overrideWith, provider } from '@/core/state/container';
import type { RemoteConfigPlatform } from '@/platform/remoteConfig/remoteConfig';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { overlayServiceProvider } from '@/core/views/overlayService';
import { locations, recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import { favoritesProvider } from '../favorites/favoritesNotifier';
import { suggestedVideosProvider } from '../suggested/suggestedVideosNotifier';
import { videoDocument } from '../testing/videoDocument';
import { FavoritesScreen, favoritesNotClearedMessage } from './FavoritesScreen';
import { QrVideosListScreen } from './QrVideosListScreen';
import { SuggestedVideosScreen } from './SuggestedVideosScreen';

describe('FavoritesScreen', () => {
  it('loads and counts the favorites; a failed clear keeps them and says so', async () => {
    const test = cloudTestContainer();
    const uid = test.signIn();
    for (const handle of ['a', 'b'])
      test.database.seed(`user-data/${uid}/favorites/${handle}`, videoDocument(handle));
    renderInApp(<FavoritesScreen />, test.container);
    expect(await screen.findByRole('heading', { name: 'Favorites (2)' })).toBeInTheDocument();

    test.database.failNextWith('unavailable');
    fireEvent.click(screen.getByRole('button', { name: 'Clear favorites' }));
    await screen.findByText(favoritesNotClearedMessage);
    expect(test.container.read(overlayServiceProvider).state.snackBar?.message).toBe(
      favoritesNotClearedMessage,
    );
    expect(screen.getByRole('heading', { name: 'Favorites (2)' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Clear favorites' }));
    expect(await screen.findByText('No favorites yet')).toBeInTheDocument();
    expect(test.database.pathsIn(`user-data/${uid}/favorites`)).toEqual([]);
  });

  it('reopens at the saved position and saves every scroll', async () => {
    const test = cloudTestContainer();
    const favorites = test.container.holder(favoritesProvider);
    favorites.saveScrollOffset(400);
    const router = recordingRouter('/ymm/2020/76/2469');
    router.go('/favorites');
    const { unmount } = renderInApp(<FavoritesScreen />, test.container, router);
    const scroller = await screen.findByTestId('favorites-scroll');
    expect(scroller.scrollTop).toBe(400);

    scroller.scrollTop = 120;
    fireEvent.scroll(scroller);
    await waitFor(() => expect(test.container.read(favoritesProvider).scrollOffset).toBe(120));
    unmount();
  });
});

describe('SuggestedVideosScreen', () => {
  it('loads its own vehicle when the list held is another vehicle’s, and goes back to the vehicle', async () => {
    const remote = {
      getInt: (key: string) => (key === 'suggested_video_amount' ? 20 : 7),
    } as unknown as RemoteConfigPlatform;
    const test = cloudTestContainer({
      overrides: [
        overrideWith(
          remoteConfigProvider,
          provider(() => remote),
        ),
      ],
    });
    const published = CloudTimestamp.fromDate(new Date());
    test.database.seed('ymm-data/2021/make/59/models/1798/rank-data/civic', {
      ...videoDocument('civic'),
      rank: 1,
      published,
    });
    test.database.seed('ymm-data/2020/make/76/models/2469/rank-data/camry', {
      ...videoDocument('camry'),
      rank: 1,
      published,
    });
    await test.container.holder(suggestedVideosProvider).loadSuggestedVideos(2020, 76, 2469);
    const router = recordingRouter('/ymm/2020/76/2469');
    router.go('/suggested/2021/59/1798/videos');
    renderInApp(
      <SuggestedVideosScreen yearId={2021} makeId={59} modelId={1798} />,
      test.container,
      router,
    );
    expect(screen.queryByRole('button', { name: 'Play Video camry' })).toBeNull();
    expect(await screen.findByRole('button', { name: 'Play Video civic' })).toBeInTheDocument();

    router.runBackHandler();
    expect(locations(router).at(-1)).toBe('/ymm/2021/59/1798');
  });

  it('says so when the vehicle has no suggestions', async () => {
    const test = cloudTestContainer();
    renderInApp(<SuggestedVideosScreen yearId={2021} makeId={59} modelId={1798} />, test.container);
    expect(await screen.findByText('No suggested videos yet')).toBeInTheDocument();
    expect(screen.getByText('We could not find suggestions for this vehicle.')).toBeInTheDocument();
  });
});

describe('QrVideosListScreen', () => {
  it.each([
    ['lists the videos a code names and stays', 502, 'Play Video 10', '/qr/502/2020/76/2469'],
    ['opens the vehicle list for a code that names none', 999, null, '/videos/2020/76/2469'],
  ])('%s', async (_case, sdi, tile, location) => {
    const test = cloudTestContainer();
    for (const n of [10, 11])
      test.database.seed(`generic-data/502/handles/video-${n}`, videoDocument(`${n}`));
    const router = recordingRouter(`/qr/${sdi}/2020/76/2469`);
    renderInApp(
      <QrVideosListScreen sdi={sdi} yearId={2020} makeId={76} modelId={2469} />,
      test.container,
      router,
    );
    if (tile) expect(await screen.findByRole('button', { name: tile })).toBeInTheDocument();
    await waitFor(() => expect(locations(router).at(-1)).toBe(location));
  });
});
