import {
  type DataMap,
  readMapList,
  readOptionalMap,
  readOptionalText,
  readText,
  readTextList,
  withoutAbsent,
} from '@/core/cloud/documentFields';
import { defineRecord, optional } from '@/core/util/record';
import { readExactNumber, readOptionalExactNumber, readTruncatedInt } from './exactNumberFields';
import { JsonNumber } from './jsonNumber';

/**
 * The answer service's reply and its parts. Every reader is strict: an absent or null key gives
 * the field's default, a value of another JSON type fails the whole read (a TypeError), so no
 * record is ever read partially. Writers give the keys in this order, optional fields only when
 * present. Numbers ("price", "distance", a locator's "value") are `JsonNumber`s, kept as written.
 */

/** A related video. */
export class VideoCard extends defineRecord('VideoCard', {
  videoId: '',
  title: '',
  thumbnail: optional<string>(),
}) {
  static fromJson(map: DataMap): VideoCard {
    return new VideoCard({
      videoId: readText(map, 'video_id'),
      title: readText(map, 'title'),
      thumbnail: readOptionalText(map, 'thumbnail'),
    });
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent({ video_id: this.videoId, title: this.title, thumbnail: this.thumbnail });
  }
}

/** A related part. */
export class PartCard extends defineRecord('PartCard', {
  sku: '',
  title: '',
  price: optional<JsonNumber>(),
  stockStatus: optional<string>(),
  image: optional<string>(),
}) {
  static fromJson(map: DataMap): PartCard {
    return new PartCard({
      sku: readText(map, 'sku'),
      title: readText(map, 'title'),
      price: readOptionalExactNumber(map, 'price'),
      stockStatus: readOptionalText(map, 'stock_status'),
      image: readOptionalText(map, 'image'),
    });
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent({
      sku: this.sku,
      title: this.title,
      price: this.price,
      stock_status: this.stockStatus,
      image: this.image,
    });
  }
}

/** The related cards of an answer. */
export class RagAnswerCards extends defineRecord('RagAnswerCards', {
  videos: [] as VideoCard[],
  parts: [] as PartCard[],
}) {
  static fromJson(map: DataMap): RagAnswerCards {
    return new RagAnswerCards({
      videos: readMapList(map, 'videos').map((item) => VideoCard.fromJson(item)),
      parts: readMapList(map, 'parts').map((item) => PartCard.fromJson(item)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      videos: this.videos.map((card) => card.toJson()),
      parts: this.parts.map((card) => card.toJson()),
    };
  }
}

/** A position inside a cited source: a time in seconds or a step number, by its kind. */
export class ChunkLocator extends defineRecord('ChunkLocator', {
  kind: '',
  value: new JsonNumber('0'),
}) {
  static fromJson(map: DataMap): ChunkLocator {
    return new ChunkLocator({ kind: readText(map, 'kind'), value: readExactNumber(map, 'value') });
  }

  toJson(): Record<string, unknown> {
    return { kind: this.kind, value: this.value };
  }
}

function readLocator(map: DataMap): ChunkLocator | null {
  const locator = readOptionalMap(map, 'locator');
  return locator === null ? null : ChunkLocator.fromJson(locator);
}

/** One retrieved source chunk of an answer. */
export class SearchRagHit extends defineRecord('SearchRagHit', {
  chunkId: '',
  text: '',
  sourceType: '',
  sourceId: '',
  ymmKeys: [] as string[],
  skuKeys: [] as string[],
  seq: 0,
  distance: optional<JsonNumber>(),
  channelId: optional<string>(),
  brand: optional<string>(),
  locator: optional<ChunkLocator>(),
  imageUrl: optional<string>(),
  imageKind: optional<string>(),
}) {
  static fromJson(map: DataMap): SearchRagHit {
    return new SearchRagHit({
      chunkId: readText(map, 'chunk_id'),
      text: readText(map, 'text'),
      sourceType: readText(map, 'source_type'),
      sourceId: readText(map, 'source_id'),
      ymmKeys: readTextList(map, 'ymm_keys'),
      skuKeys: readTextList(map, 'sku_keys'),
      seq: readTruncatedInt(map, 'seq'),
      distance: readOptionalExactNumber(map, 'distance'),
      channelId: readOptionalText(map, 'channel_id'),
      brand: readOptionalText(map, 'brand'),
      locator: readLocator(map),
      imageUrl: readOptionalText(map, 'image_url'),
      imageKind: readOptionalText(map, 'image_kind'),
    });
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent({
      chunk_id: this.chunkId,
      text: this.text,
      source_type: this.sourceType,
      source_id: this.sourceId,
      ymm_keys: [...this.ymmKeys],
      sku_keys: [...this.skuKeys],
      seq: this.seq,
      distance: this.distance,
      channel_id: this.channelId,
      brand: this.brand,
      locator: this.locator?.toJson(),
      image_url: this.imageUrl,
      image_kind: this.imageKind,
    });
  }
}

/** One numbered citation "[n]" of the answer text. */
export class AnswerCitation extends defineRecord('AnswerCitation', {
  marker: 0,
  chunkId: '',
  sourceType: '',
  sourceId: '',
  locator: optional<ChunkLocator>(),
}) {
  static fromJson(map: DataMap): AnswerCitation {
    return new AnswerCitation({
      marker: readTruncatedInt(map, 'marker'),
      chunkId: readText(map, 'chunk_id'),
      sourceType: readText(map, 'source_type'),
      sourceId: readText(map, 'source_id'),
      locator: readLocator(map),
    });
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent({
      marker: this.marker,
      chunk_id: this.chunkId,
      source_type: this.sourceType,
      source_id: this.sourceId,
      locator: this.locator?.toJson(),
    });
  }
}

/** The whole reply: the answer text, its citations, the sources and the related cards. */
export class RagAnswerResponse extends defineRecord('RagAnswerResponse', {
  answer: '',
  citations: [] as AnswerCitation[],
  sources: [] as SearchRagHit[],
  cards: new RagAnswerCards(),
}) {
  static fromJson(map: DataMap): RagAnswerResponse {
    const cards = readOptionalMap(map, 'cards');
    return new RagAnswerResponse({
      answer: readText(map, 'answer'),
      citations: readMapList(map, 'citations').map((item) => AnswerCitation.fromJson(item)),
      sources: readMapList(map, 'sources').map((item) => SearchRagHit.fromJson(item)),
      cards: cards === null ? new RagAnswerCards() : RagAnswerCards.fromJson(cards),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      answer: this.answer,
      citations: this.citations.map((citation) => citation.toJson()),
      sources: this.sources.map((source) => source.toJson()),
      cards: this.cards.toJson(),
    };
  }
}

/** No text, no citations, no sources and no cards: a plain reply that is no JSON object. */
export const emptyRagAnswerResponse = new RagAnswerResponse();
