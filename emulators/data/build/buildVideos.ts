import type { CatalogueDocument } from '../../seed/catalogueFormat';
import { korvaneHomeFeed, videoTopicColours } from '../source/videoTopics';

/** The video channels of the two brands. */
export const korvaneChannel = 'UCkorvaneLocalChannel000';
export const breloChannel = 'UCbreloLocalChannel00000';

export const videoThumbnailPath = (topic: string) => `videos/${topic}.png`;
export const videoThumbnailUrl = (topic: string) => `/images/${videoThumbnailPath(topic)}`;

/** The handle of a vehicle's ranked video of a topic. */
export function rankedVideoHandle(
  year: number,
  make: string,
  model: string,
  topic: string,
): string {
  return `${make}-${model}-${year}-${topic}`.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

const writtenAt = '2024-06-01T00:00:00Z';

/**
 * The home feeds: Korvane's with video and short cards, a banner card the app does not know and
 * a card without a thumbnail; Brelo's with a schema version the app refuses.
 */
export function buildHomeFeeds(): CatalogueDocument[] {
  return [
    {
      path: 'views_home_feed/korvane',
      data: {
        _schema: { version: 2, parser: 'catalogue-sample-generator', written_at: writtenAt },
        feed_id: 'korvane-home',
        cards: korvaneHomeFeed.map((card) => ({
          card_type: card.cardType,
          video_id: rankedVideoHandle(2020, 'Toyota', 'Camry', card.topic),
          title: card.title,
          ...(card.withThumbnail ? { thumbnail_sm: videoThumbnailUrl(card.topic) } : {}),
        })),
        _source: { dataset: 'sample-catalogue' },
      },
    },
    {
      path: 'views_home_feed/brelo',
      data: {
        _schema: { version: 1, parser: 'catalogue-sample-generator', written_at: writtenAt },
        feed_id: 'brelo-home',
        cards: [],
      },
    },
  ];
}

export const videoThumbnailTopics = Object.keys(videoTopicColours);
