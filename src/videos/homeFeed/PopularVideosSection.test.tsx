import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appIdProvider } from '@/core/config/brandConfig';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { overrideWith, provider } from '@/core/state/container';
import { renderInApp } from '@/core/views/testing/renderInApp';
import { PopularVideosSection } from './PopularVideosSection';

type TestCloud = ReturnType<typeof cloudTestContainer>;

const brandCloud = () =>
  cloudTestContainer({
    overrides: [
      overrideWith(
        appIdProvider,
        provider(() => 'korvane'),
      ),
    ],
  });

const schema = { version: 2, parser: 'feed-writer', written_at: '2024-06-01T00:00:00Z' };
const videoCard = (id: string) => ({
  card_type: 'video',
  video_id: id,
  title: `Video ${id}`,
  thumbnail_sm: `/${id}.jpg`,
});

describe('PopularVideosSection', () => {
  it('keeps its place, unseen, while the feed loads, then shows a card per video', async () => {
    const test = brandCloud();
    test.database.seed('views_home_feed/korvane', {
      _schema: schema,
      cards: [videoCard('a'), videoCard('b'), videoCard('c')],
    });
    const held = test.database.holdNext();
    const { container } = renderInApp(<PopularVideosSection />, test.container);
    expect(screen.queryByRole('region', { name: 'Popular videos' })).toBeNull();
    expect(container.querySelector('section')).toHaveStyle({ visibility: 'hidden' });

    await act(async () => held.release());
    const region = await screen.findByRole('region', { name: 'Popular videos' });
    const images = within(region)
      .getAllByRole('listitem')
      .map((item) => item.querySelector('img'));
    // The cards on screen as home opens are fetched at once, the rest lazily.
    expect(images.map((image) => image?.getAttribute('loading'))).toEqual([
      'eager',
      'eager',
      'lazy',
    ]);
  });

  it.each([
    ['the feed fails', (test: TestCloud) => test.database.failNextWith('unavailable')],
    ['there is no feed', () => undefined],
    [
      'the feed has no cards',
      (test: TestCloud) =>
        test.database.seed('views_home_feed/korvane', { _schema: schema, cards: [] }),
    ],
  ])('leaves no room when %s', async (_case, arrange) => {
    const test = brandCloud();
    arrange(test);
    const { container } = renderInApp(<PopularVideosSection />, test.container);
    await waitFor(() => expect(container.querySelector('section')).toBeNull());
  });
});
