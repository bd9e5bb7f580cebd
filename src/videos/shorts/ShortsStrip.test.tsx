import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { renderInApp } from '@/core/views/testing/renderInApp';
import { ShortsStrip } from './ShortsStrip';
import { shortsVideosDataProvider } from './shortsVideosNotifier';

const short = (handle: string, age: number) => ({
  handle,
  title: `Click link for the full video - Short ${handle}`,
  published: CloudTimestamp.fromMillis(1_700_000_000_000 - age * 86_400_000),
  thumbnail_sm: `/${handle}-sm.png`,
  thumbnail_lg: `/${handle}-lg.png`,
  video_series_id: 1,
  video_series_title: 'Quick fixes',
  video_type_id: 2,
  video_type_title: 'Short',
  entityType: 'short',
});

describe('ShortsStrip', () => {
  it('shows a spinner, then a card per short with its large picture, dimmed once the feed marks it watched', async () => {
    const test = cloudTestContainer();
    test.database.seed('video-tags-data/a', short('a', 1)).seed('video-tags-data/b', short('b', 2));
    renderInApp(<ShortsStrip />, test.container);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const cards = await screen.findAllByRole('listitem');
    expect(
      cards.map((card) => within(card).getByRole('button').getAttribute('aria-label')),
    ).toEqual(['Short a', 'Short b']);
    expect(cards[0]!.querySelector('img')?.getAttribute('src')).toBe('/a-lg.png');
    act(() => test.container.holder(shortsVideosDataProvider).markWatched('b'));
    expect(screen.getByRole('button', { name: 'Watched: Short b' })).toBeVisible();
  });

  it('offers "Try again" after a failed load and says when there are no shorts', async () => {
    const test = cloudTestContainer();
    test.database.failNextWith('unavailable');
    renderInApp(<ShortsStrip />, test.container);
    expect(await screen.findByRole('group', { name: 'Error loading shorts' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No shorts yet')).toBeVisible();
  });
});
