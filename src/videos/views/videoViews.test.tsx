import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { locations, recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import { favoritesProvider } from '../favorites/favoritesNotifier';
import { HandleData } from '../records/handleData';
import { HistoryHandleData } from '../records/historyHandleData';
import { videoDocument } from '../testing/videoDocument';
import { FavoriteToggleButton } from './FavoriteToggleButton';
import { openHistoryEntry } from './historyEntry';
import { VideoTileList } from './VideoTileList';
import { WatchHistoryList } from './WatchHistoryList';

const video = (handle: string, fields: Record<string, unknown> = {}) =>
  HandleData.fromJson(videoDocument(handle, 0, fields));

const entry = (handle: string, minutesAgo: number, fields: Record<string, unknown> = {}) =>
  new HistoryHandleData({
    handle,
    title: `Video ${handle}`,
    thumbnailSm: `${handle}.jpg`,
    createdAt: new Date(Date.now() - minutesAgo * 60_000),
    ...fields,
  });

const scroller = () => document.body.appendChild(document.createElement('div'));

describe('VideoTileList', () => {
  it('shows the most viewed first, a short as a portrait tile opening the feed, and the heart following the favorites', async () => {
    const { container } = cloudTestContainer();
    const router = recordingRouter();
    const videos = [
      video('five', { view_count: 5 }),
      video('fifty', { view_count: 50, entityType: 'short' }),
      video('twelve', { view_count: 12 }),
    ];
    renderInApp(
      <VideoTileList videos={videos} showEmpty scrollParent={scroller()} />,
      container,
      router,
    );
    const plays = screen.getAllByRole('button', { name: /^Play / });
    expect(plays.map((play) => play.getAttribute('aria-label'))).toEqual([
      'Play Video fifty',
      'Play Video twelve',
      'Play Video five',
    ]);
    expect(plays[0]).toHaveStyle({ aspectRatio: '9 / 16' });
    fireEvent.click(plays[0]!);
    fireEvent.click(plays[1]!);
    expect(locations(router)).toEqual(['/', '/shorts/fifty', '/video/twelve']);

    const tile = screen.getAllByRole('listitem')[1]!;
    fireEvent.click(within(tile).getByRole('button', { name: 'Add to favorites' }));
    expect(
      await within(tile).findByRole('button', { name: 'Remove from favorites' }),
    ).toBeVisible();
    fireEvent.click(within(tile).getByRole('button', { name: 'Remove from favorites' }));
    expect(await within(tile).findByRole('button', { name: 'Add to favorites' })).toBeVisible();
  });

  it('says "No videos found" only when asked to', () => {
    const { container } = cloudTestContainer();
    const { rerender } = renderInApp(
      <VideoTileList videos={[]} showEmpty scrollParent={scroller()} />,
      container,
    );
    expect(screen.getByText('No videos found')).toBeInTheDocument();
    rerender(<VideoTileList videos={[]} showEmpty={false} scrollParent={scroller()} />);
    expect(screen.queryByText('No videos found')).toBeNull();
  });
});

describe('FavoriteToggleButton', () => {
  it('saves the video without its counters', () => {
    const { container } = cloudTestContainer();
    const toggle = vi.spyOn(container.holder(favoritesProvider), 'toggleFavorite');
    renderInApp(
      <FavoriteToggleButton
        video={video('h', { view_count: 90, app_fav_count: 4, channel_id: 'c' })}
      />,
      container,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add to favorites' }));
    expect(toggle.mock.calls[0]?.[0]).toMatchObject({
      handle: 'h',
      viewCount: 0,
      appFavCount: 0,
      channelId: null,
      createdAt: null,
    });
  });
});

describe('WatchHistoryList', () => {
  it('lists the newest first with the time since, and the car picture without a thumbnail', () => {
    const { container } = cloudTestContainer();
    const entries = [entry('old', 120), entry('new', 3, { thumbnailSm: '' }), entry('mid', 30)];
    renderInApp(<WatchHistoryList entries={entries} scrollParent={scroller()} />, container);
    const rows = screen.getAllByRole('listitem');
    expect(
      rows.map((row) => within(row).getAllByRole('button')[0]?.getAttribute('aria-label')),
    ).toEqual(['Video new', 'Video mid', 'Video old']);
    expect(within(rows[0]!).getByText('3 minutes ago')).toBeInTheDocument();
    expect(rows[0]!.querySelector('img')?.getAttribute('src')).toMatch(/car/);
  });

  it('shows its empty state, and opens a short in the feed and anything else on the video page', () => {
    const { container } = cloudTestContainer();
    renderInApp(<WatchHistoryList entries={[]} scrollParent={scroller()} />, container);
    expect(screen.getByText('No watch history')).toBeInTheDocument();
    const router = recordingRouter();
    for (const entityType of ['short', 'video', 'page', 'sku'] as const)
      openHistoryEntry(router, entry('a b', 1, { entityType }));
    expect(locations(router).slice(1)).toEqual([
      '/shorts/a%20b',
      '/video/a%20b',
      '/video/a%20b',
      '/video/a%20b',
    ]);
  });
});
