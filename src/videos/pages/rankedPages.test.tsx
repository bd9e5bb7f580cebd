import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ErrorCode } from '@/core/net/errorCode';
import { locations, recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import { YmmQueryParams } from '@/vehicle/public';
import { rankDataProvider } from '../rankedSearch/rankNotifier';
import { searchRankDataProvider } from '../rankedSearch/searchRankNotifier';
import { rankedVideo, rankIndexContainer } from '../testing/rankIndexTestKit';
import { videosFailedMessage } from '../views/RankedVideoList';
import { MultipleVideoScreen } from './MultipleVideoScreen';
import { VideoInstructionsScreen } from './VideoInstructionsScreen';

const camry = { yearId: 2020, makeId: 76, modelId: 2469 };
const served = Array.from({ length: 5 }, (_, n) => rankedVideo(n + 1));

function openVehicleList(bid: number | null, kit = rankIndexContainer(served)) {
  const router = recordingRouter('/ymm/2020/76/2469');
  router.go(bid === null ? '/videos/2020/76/2469' : `/qrb/${bid}/2020/76/2469`);
  const view = renderInApp(<MultipleVideoScreen {...camry} bid={bid} />, kit.container, router);
  return { ...kit, router, view };
}

describe('MultipleVideoScreen', () => {
  it('keeps the list, page and query of the same vehicle and bundle while its holder lives', async () => {
    const kit = openVehicleList(77);
    await screen.findByRole('button', { name: 'Play Video 1' });
    expect(kit.bodies()).toHaveLength(1);
    void kit.container.holder(searchRankDataProvider).setQuery('brake');
    await waitFor(() => expect(kit.bodies()).toHaveLength(2));
    kit.view.unmount();

    // Back on the same bundle while the holder lives: the list, page and query stay.
    kit.container.listen(searchRankDataProvider, () => {});
    openVehicleList(77, kit);
    await waitFor(() =>
      expect(screen.getByRole('searchbox', { name: 'Search videos' })).toHaveValue('brake'),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(kit.bodies()).toHaveLength(2);
  });

  it('searches everything again when the vehicle list follows an empty bundle', async () => {
    const kit = openVehicleList(999);
    await screen.findByRole('button', { name: 'Play Video 1' });
    kit.view.unmount();
    kit.container.listen(searchRankDataProvider, () => {});
    openVehicleList(null, kit);
    await waitFor(() => expect(kit.bodies()).toHaveLength(2));
    expect(kit.bodies()[1]?.filter).toBe("metadata_storage_name eq '2020-76-2469.json'");
  });

  it('searches nothing from the button with an empty field; the keyboard submits it as an empty query', async () => {
    const kit = openVehicleList(null);
    await screen.findByRole('button', { name: 'Play Video 1' });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(kit.bodies()).toHaveLength(1);
    fireEvent.submit(screen.getByRole('search'));
    await waitFor(() =>
      expect(kit.container.read(searchRankDataProvider).error).toBe(ErrorCode.emptyQ),
    );
    expect(kit.bodies()).toHaveLength(1);
    expect(kit.eventNames()).toContain('search_multiple_video_page');
  });

  it('keeps the videos shown when a next page fails, and asks for that page again from the retry row', async () => {
    const kit = openVehicleList(
      null,
      rankIndexContainer(Array.from({ length: 101 }, (_, n) => rankedVideo(n + 1))),
    );
    await screen.findByRole('button', { name: 'Play Video 1' });
    kit.replies.push('fail');
    await act(() => kit.container.holder(searchRankDataProvider).loadMore());
    const retryRow = await screen.findByRole('group', { name: videosFailedMessage });
    expect(screen.getByRole('button', { name: 'Play Video 1' })).toBeInTheDocument();
    fireEvent.click(within(retryRow).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(kit.container.read(searchRankDataProvider).currentPage).toBe(2));
    expect(kit.bodies().map((body) => body.skip)).toEqual([0, 100, 100]);
    expect(screen.queryByRole('group', { name: videosFailedMessage })).toBeNull();
    expect(screen.getByRole('button', { name: 'Play Video 1' })).toBeInTheDocument();
  });

  it('opens the vehicle list when a bundle has no videos, and stays on it when it has none either', async () => {
    const empty = rankIndexContainer([]);
    const { router, view } = openVehicleList(999, empty);
    await waitFor(() => expect(locations(router).at(-1)).toBe('/videos/2020/76/2469'));
    view.unmount();
    const vehicle = openVehicleList(null, empty);
    await screen.findByText(/we don't have any videos for your vehicle yet/);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(locations(vehicle.router)).toEqual(['/ymm/2020/76/2469', '/videos/2020/76/2469']);
  });

  it('goes back to its vehicle page', async () => {
    const { router } = openVehicleList(77);
    await screen.findByRole('button', { name: 'Play Video 1' });
    router.runBackHandler();
    expect(locations(router)).toEqual(['/ymm/2020/76/2469']);
  });
});

describe('VideoInstructionsScreen', () => {
  it.each([
    ['searches all vehicles for "q"', null, '?q=12345', '12345', undefined],
    [
      'searches one vehicle for "q"',
      new YmmQueryParams(camry),
      '?q=12345',
      null,
      "metadata_storage_name eq '2020-76-2469.json'",
    ],
  ])('%s', async (_case, ymm, query, title, filter) => {
    const kit = rankIndexContainer(served);
    const router = recordingRouter(`/video-instructions${query}`);
    renderInApp(<VideoInstructionsScreen ymm={ymm} />, kit.container, router);
    await waitFor(() =>
      expect(screen.getByRole('searchbox', { name: 'Search videos' })).toHaveValue('12345'),
    );
    await waitFor(() => expect(kit.bodies()).toHaveLength(1));
    expect(kit.bodies()[0]?.filter).toBe(filter);
    if (title) expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    await screen.findByRole('button', { name: 'Play Video 1' });
    router.runBackHandler();
    expect(locations(router).at(-1)).toBe('/qr-code-scanner');
  });

  it('starts no search for an empty "q"', async () => {
    const kit = rankIndexContainer(served);
    renderInApp(
      <VideoInstructionsScreen ymm={null} />,
      kit.container,
      recordingRouter('/video-instructions?q='),
    );
    await waitFor(() => expect(kit.logs.some((log) => log.message.includes('♻️[q]: '))).toBe(true));
    expect(kit.bodies()).toHaveLength(0);
    expect(kit.container.read(rankDataProvider).q).toBe('');
  });
});
