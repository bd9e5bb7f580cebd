import MiniSearch from 'minisearch';
import type { EmulatorContext } from '../core/context';
import { DocumentStore } from '../documents/store';
import { fieldsToPlain } from '../documents/values';
import { SearchIndexStore } from '../search/indexStore';

/** A locator as the answer service writes it. */
export interface Locator {
  readonly kind: 'timestamp' | 'step';
  readonly value: number;
}

/** One retrievable chunk, with the keys of the service's sources (and what ranking needs). */
export interface CorpusChunk {
  readonly chunk_id: string;
  readonly text: string;
  readonly source_type: 'video_caption' | 'instruction' | 'sku_description' | 'code_range';
  readonly source_id: string;
  readonly ymm_keys: readonly string[];
  readonly sku_keys: readonly string[];
  readonly seq: number;
  readonly channel_id: string;
  readonly brand: string;
  readonly locator?: Locator;
  readonly image_url?: string;
  readonly image_kind?: 'video' | 'sku';
  /** What the chunk is about: the video's or part's title, the code and its description. */
  readonly title: string;
}

/** A video of the catalogue, for its cards and its instruction steps. */
export interface CorpusVideo {
  readonly handle: string;
  readonly title: string;
  readonly thumbnail: string;
  /** Its instruction chunks in step order. */
  readonly steps: readonly CorpusChunk[];
}

/** A part of the catalogue, for its card. */
export interface CorpusPart {
  readonly sku: string;
  readonly title: string;
  readonly price?: number;
  readonly stock_status?: string;
  readonly image?: string;
}

export interface RankedChunk {
  readonly chunk: CorpusChunk;
  readonly score: number;
}

/** Words that say nothing about a repair; left out of the index and of queries. */
export const stopWords = new Set(
  (
    'a an and are as at be by can car do does for from how i in is it its me my of on or should ' +
    'so that the their them then this to vehicle what when where which why will with you your ' +
    "what's whats it's"
  ).split(' '),
);

export interface CorpusChannels {
  /** The first brand's video channel. */
  readonly own: string;
  /** The second brand's channel, whose videos carry the brand "Brelo". */
  readonly secondBrand: string;
  /** Handles of the videos of the second brand's channel. */
  readonly secondBrandHandles: ReadonlySet<string>;
}

type Plain = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const number = (value: unknown) => (typeof value === 'number' ? value : 0);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? (value as unknown[]) : []);
const plain = (value: unknown): Plain =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Plain) : {};

/**
 * The scope keys of each ranked video: from where its rank documents lie and from the ranking
 * files ("<year>-<makeId>-<modelId>.json") of the ranked-video index that list it.
 */
function videoVehicles(documents: DocumentStore, indexes: SearchIndexStore): Map<string, string[]> {
  const vehicles = new Map<string, string[]>();
  const add = (handle: string, key: string) =>
    vehicles.set(handle, [...new Set([...(vehicles.get(handle) ?? []), key])]);
  for (const rank of documents.collectionGroup('rank-data', '')) {
    const match = /^ymm-data\/(\d+)\/make\/(\d+)\/models\/(\d+)\/rank-data\//.exec(rank.path);
    const handle = text(fieldsToPlain(rank.fields).handle);
    if (match && handle) add(handle, `${match[1]}-${match[2]}-${match[3]}`);
  }
  for (const entry of indexes.getIndex('ymm-ranks-v2')?.documents ?? []) {
    const match = /^(\d+-\d+-\d+)\.json$/.exec(text(entry.metadata_storage_name));
    const handle = text(entry.handle);
    if (match?.[1] && handle) add(handle, match[1]);
  }
  return vehicles;
}

function fitKeys(compatibility: unknown): string[] {
  const keys = list(compatibility).map((fit) => {
    const { year, vehicle_make_id: make, vehicle_model_id: model } = plain(fit);
    return `${number(year)}-${number(make)}-${number(model)}`;
  });
  return [...new Set(keys)];
}

/**
 * The answer service's corpus, read from the seeded store: transcript chunks and instruction
 * steps of the videos, the parts of the SKU index and the trouble codes of the code index,
 * ranked with BM25 (the title boosted, prefixes and one typo in longer words matched).
 */
export class AnswerCorpus {
  readonly chunks: readonly CorpusChunk[];
  readonly videos: ReadonlyMap<string, CorpusVideo>;
  readonly parts: ReadonlyMap<string, CorpusPart>;
  private readonly index: MiniSearch<CorpusChunk>;
  private readonly byId: ReadonlyMap<string, CorpusChunk>;

  constructor(context: Pick<EmulatorContext, 'db'>, channels: CorpusChannels) {
    const documents = new DocumentStore(context.db);
    const indexes = new SearchIndexStore(context.db);
    const vehicles = videoVehicles(documents, indexes);
    const chunks: CorpusChunk[] = [];
    const videos = new Map<string, CorpusVideo>();
    const parts = new Map<string, CorpusPart>();

    const videoChunk = (handle: string, title: string, thumbnail: string) => {
      const secondBrand = channels.secondBrandHandles.has(handle);
      return {
        source_id: handle,
        ymm_keys: vehicles.get(handle) ?? [],
        sku_keys: [],
        channel_id: secondBrand ? channels.secondBrand : channels.own,
        brand: secondBrand ? 'Brelo' : '',
        image_url: thumbnail || undefined,
        image_kind: thumbnail ? ('video' as const) : undefined,
        title,
      };
    };

    for (const stored of documents.collection('video-data')) {
      const data = fieldsToPlain(stored.fields);
      const handle = stored.path.slice('video-data/'.length);
      const title = text(data.title);
      const thumbnail = text(data.thumbnail_sm);
      const steps = list(data.instructions)
        .map(plain)
        .filter((step) => number(step.step) > 0 && text(step.instruction))
        .sort((a, b) => number(a.step) - number(b.step))
        .map((step): CorpusChunk => ({
          ...videoChunk(handle, `${title} ${text(step.step_title)}`, thumbnail),
          chunk_id: `${handle}-step-${number(step.step)}`,
          text: text(step.instruction),
          source_type: 'instruction',
          seq: number(step.step),
          locator: { kind: 'step', value: number(step.step) },
        }));
      chunks.push(...steps);
      videos.set(handle, { handle, title, thumbnail, steps });
    }

    for (const stored of documents.collection('content_chunks')) {
      const data = fieldsToPlain(stored.fields);
      const handle = text(data.source_id);
      const video = videos.get(handle);
      if (text(data.source_type) !== 'video_caption' || !video || !text(data.text)) continue;
      const start = typeof data.start === 'number' ? data.start : null;
      chunks.push({
        ...videoChunk(handle, video.title, video.thumbnail),
        chunk_id: stored.path.slice('content_chunks/'.length),
        text: text(data.text),
        source_type: 'video_caption',
        seq: number(data.seq),
        ...(start === null ? {} : { locator: { kind: 'timestamp' as const, value: start } }),
      });
    }

    for (const part of indexes.getIndex('parts-v2')?.documents ?? []) {
      const sku = text(part.sku);
      const description = text(part.description);
      if (!sku || !description) continue;
      const image = text(part.image) || undefined;
      const title = `${text(part.brand)} ${description}`.trim();
      parts.set(sku, {
        sku,
        title,
        ...(typeof part.price === 'number' ? { price: part.price } : {}),
        ...(typeof part.stock_status === 'string' ? { stock_status: part.stock_status } : {}),
        ...(image ? { image } : {}),
      });
      chunks.push({
        chunk_id: `sku-${sku}`,
        text: `${title}, part number ${text(part.part_number)}.`,
        source_type: 'sku_description',
        source_id: sku,
        ymm_keys: fitKeys(part.vehicle_compatibility),
        sku_keys: [sku],
        seq: 0,
        channel_id: '',
        brand: '',
        ...(image ? { image_url: image, image_kind: 'sku' as const } : {}),
        title,
      });
    }

    for (const code of indexes.getIndex('code-ranges')?.documents ?? []) {
      const range = text(code.metadata_storage_name).replace(/\.json$/, '');
      const description = text(code.description);
      if (!range || !text(code.code) || !description) continue;
      const details = [text(code.description_long_text), ...list(code.description_list).map(text)]
        .filter(Boolean)
        .join(' ');
      chunks.push({
        chunk_id: `code-${text(code.code)}`,
        text: `${text(code.code)}: ${description}.${details ? ` ${details}` : ''}`,
        source_type: 'code_range',
        source_id: range,
        ymm_keys: [],
        sku_keys: [],
        seq: 0,
        channel_id: '',
        brand: '',
        title: `${text(code.code)} ${description}`,
      });
    }

    this.chunks = chunks;
    this.byId = new Map(chunks.map((chunk) => [chunk.chunk_id, chunk]));
    this.videos = videos;
    this.parts = parts;
    this.index = new MiniSearch<CorpusChunk>({
      idField: 'chunk_id',
      fields: ['title', 'text'],
      processTerm: (term) => {
        const word = term.toLowerCase();
        return stopWords.has(word) ? null : word;
      },
      searchOptions: {
        boost: { title: 2 },
        prefix: (term) => term.length >= 3,
        fuzzy: (term) => (term.length >= 5 ? 1 : false),
      },
    });
    this.index.addAll(chunks);
  }

  /**
   * The chunks that best match the query, best first: with a scope key only those that list
   * that vehicle or none.
   */
  search(query: string, scopeKey: string | null, topK: number): RankedChunk[] {
    const byId = this.byId;
    return this.index
      .search(query, {
        filter: (result) => {
          const chunk = byId.get(String(result.id));
          return (
            !!chunk &&
            (scopeKey === null || chunk.ymm_keys.length === 0 || chunk.ymm_keys.includes(scopeKey))
          );
        },
      })
      .slice(0, topK)
      .flatMap((result) => {
        const chunk = byId.get(String(result.id));
        return chunk ? [{ chunk, score: result.score }] : [];
      });
  }
}
