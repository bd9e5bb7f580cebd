import { readSchemaMetadata, SchemaMetadata } from '@/core/cloud/schemaMetadata';
import {
  type DataMap,
  readMapList,
  readOptionalMap,
  readOptionalText,
  readText,
} from '@/core/cloud/documentFields';
import { defineRecord, optional } from '@/core/util/record';

export const homeFeedCollection = 'views_home_feed';

/** A card of a video or a short: both open the video page. */
export class HomeFeedVideoCard extends defineRecord('HomeFeedCard.video', {
  videoId: '',
  title: '',
  thumbnailSm: optional<string>(),
}) {
  get kind(): 'video' {
    return 'video';
  }
}

/** A card of a kind this app does not know; it is never shown. */
export class UnknownHomeFeedCard extends defineRecord('HomeFeedCard.unknown', { cardType: '' }) {
  get kind(): 'unknown' {
    return 'unknown';
  }
}

export type HomeFeedCard = HomeFeedVideoCard | UnknownHomeFeedCard;

const videoCardTypes: readonly string[] = ['video', 'short'];

function readCard(map: DataMap): HomeFeedCard {
  const cardType = readText(map, 'card_type');
  if (!videoCardTypes.includes(cardType)) return new UnknownHomeFeedCard({ cardType });
  return new HomeFeedVideoCard({
    videoId: readText(map, 'video_id'),
    title: readText(map, 'title'),
    thumbnailSm: readOptionalText(map, 'thumbnail_sm'),
  });
}

/** The curated home feed of one brand (`views_home_feed/<appId>`), schema version 2. */
export class ViewsHomeFeed extends defineRecord('ViewsHomeFeed', {
  feedId: '',
  cards: [] as HomeFeedCard[],
  source: optional<DataMap>(),
  schema: new SchemaMetadata(),
}) {
  /** Throws a schema error without a valid header; an element of "cards" that is no map fails it all. */
  static fromJson(map: DataMap): ViewsHomeFeed {
    const schema = readSchemaMetadata(map, homeFeedCollection);
    const source = readOptionalMap(map, '_source');
    return new ViewsHomeFeed({
      feedId: readText(map, 'feed_id'),
      cards: readMapList(map, 'cards').map(readCard),
      source: source && { ...source },
      schema,
    });
  }

  withCards(cards: readonly HomeFeedCard[]): ViewsHomeFeed {
    return this.copyWith({ cards });
  }

  /** The cards the section shows, in order. */
  get videoCards(): HomeFeedVideoCard[] {
    return this.cards.filter((card): card is HomeFeedVideoCard => card.kind === 'video');
  }
}
