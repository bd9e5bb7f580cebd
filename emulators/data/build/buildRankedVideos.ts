import type { CatalogueDocument } from '../../seed/catalogueFormat';
import { collection, complex, date, integer, searchIndex, string } from '../../search/indexSchema';
import { rankedVideoTopics, type RankedVideoTopic } from '../source/rankedVideos';
import {
  playerView,
  rankedSampleVideos,
  rankedVideoRecord,
  topicPartNumbers,
} from './buildSingleVideos';
import { breloChannel, korvaneChannel, videoThumbnailUrl } from './buildVideos';
import { diagnosticVideos, featuredCheckEngineVideo } from '../source/diagnosticVideos';

/**
 * The "ymm-ranks-v2" index: each vehicle's ranked videos, one document per video and ranking
 * file, found by title and part number, narrowed by file, channel and bundle.
 */
export const ymmRanksSchema = searchIndex('ymm-ranks-v2', {
  id: string('key', 'filterable'),
  metadata_storage_name: string('searchable', 'filterable', 'sortable', 'facetable'),
  handle: string('filterable'),
  title: string('searchable', 'sortable'),
  rank: integer('filterable', 'sortable'),
  view_count: integer('filterable', 'sortable'),
  published: date('filterable', 'sortable'),
  thumbnail_sm: string(),
  thumbnail_lg: string(),
  channel_id: string('filterable', 'facetable'),
  sku_list: collection(string('searchable', 'filterable')),
  sku_data: collection(
    complex({
      sku: string(),
      part_number: string(),
      brand: string(),
      brand_id: integer(),
      description: string(),
    }),
  ),
  bundles: collection(complex({ bundle_id: integer('filterable', 'facetable') })),
});

/** The vehicle with a long ranked list, its file and how many videos it ranks. */
export const camryFile = '2020-76-2469.json';
export const camryVideoCount = 260;
/** A bundle of 30 of the Camry's videos; bundle 14 stands for all and marks a few. */
export const camryBundle = 77;
/** The part number printed on the sample QR label, on two Camry videos and a Civic one. */
export const labelPartNumber = 'ABC-12&X';
/** A QR id and a bundle that rank documents name but the index does not hold. */
export const rankedQrId = 501;
export const rankedOnlyBundle = 88;
/** A QR id with a generic list only. */
export const genericQrId = 502;

const asTimestamp = (iso: string) => ({ $timestamp: iso });
const asText = (iso: string) => iso;
const publishedAt = (n: number) => new Date(Date.UTC(2024, 0, 1) + n * 86_400_000).toISOString();

interface RankedEntry {
  readonly file: string;
  readonly handle: string;
  readonly title: string;
  readonly topic: RankedVideoTopic;
  readonly rank: number;
  readonly views: number;
  readonly skus: readonly string[];
  readonly bundles: readonly number[];
  readonly channel: string;
}

const fileOf = (handle: string) => {
  const video = rankedSampleVideos().find((v) => v.handle === handle);
  if (!video) throw new Error(`No ranked sample video ${handle}`);
  return video;
};

/** The Camry's 260: its six sample videos first, then numbered repair videos of the same topics. */
function camryEntries(): RankedEntry[] {
  const samples = rankedSampleVideos().filter((video) =>
    video.handle.startsWith('toyota-camry-2020-'),
  );
  return Array.from({ length: camryVideoCount }, (_, index) => {
    const n = index + 1;
    const sample = samples[index];
    const topic = sample?.topic ?? rankedVideoTopics[index % rankedVideoTopics.length]!;
    return {
      file: camryFile,
      handle: sample?.handle ?? camryRepairHandle(n),
      title: sample?.title ?? `2020 Toyota Camry Repair ${n}: ${topic.title}`,
      topic,
      rank: n,
      views: 90_000 - n * 300,
      skus: [...topicPartNumbers(topic), ...(n === 2 || n === 40 ? [labelPartNumber] : [])],
      bundles: [...(n <= 30 ? [camryBundle] : []), ...(n % 50 === 0 ? [14] : [])],
      channel: n % 40 === 7 ? breloChannel : korvaneChannel,
    };
  });
}

/** A numbered Camry repair video's handle. */
export function camryRepairHandle(n: number): string {
  return `toyota-camry-2020-repair-${String(n).padStart(3, '0')}`;
}

/** The other sample vehicles' ranked videos. */
function otherEntries(): RankedEntry[] {
  const others = rankedSampleVideos().filter(
    (video) => !video.handle.startsWith('toyota-camry-2020-'),
  );
  const entries = others.map((video, index): RankedEntry => {
    const [year, makeId, modelId] = video.handle.startsWith('toyota-rav4')
      ? [2020, 76, 2473]
      : [2021, 59, 1798];
    return {
      file: `${year}-${makeId}-${modelId}.json`,
      handle: video.handle,
      title: video.title,
      topic: video.topic,
      rank: (index % rankedVideoTopics.length) + 1,
      views: 40_000 - index * 1000,
      skus: [
        ...topicPartNumbers(video.topic),
        ...(video.handle === 'honda-civic-2021-front-brake-pads' ? [labelPartNumber] : []),
      ],
      bundles: [],
      channel: index % 4 === 3 ? breloChannel : korvaneChannel,
    };
  });
  // The Camry's brake video is ranked for the RAV4 too: one handle in two files.
  const shared = fileOf('toyota-camry-2020-front-brake-pads');
  return [
    ...entries,
    {
      file: '2020-76-2473.json',
      handle: shared.handle,
      title: shared.title,
      topic: shared.topic,
      rank: rankedVideoTopics.length + 1,
      views: 100,
      skus: topicPartNumbers(shared.topic),
      bundles: [],
      channel: korvaneChannel,
    },
  ];
}

const indexDocument = (entry: RankedEntry, n: number) => ({
  id: `rank-${String(n).padStart(4, '0')}`,
  metadata_storage_name: entry.file,
  handle: entry.handle,
  title: entry.title,
  rank: entry.rank,
  view_count: entry.views,
  published: publishedAt(n % 900),
  thumbnail_sm: videoThumbnailUrl(entry.topic.slug),
  thumbnail_lg: videoThumbnailUrl(entry.topic.slug),
  channel_id: entry.channel,
  sku_list: [...entry.skus],
  sku_data: [],
  bundles: entry.bundles.map((bundle_id) => ({ bundle_id })),
});

export interface RankedVideoCatalogue {
  readonly index: Record<string, unknown>[];
  /** The numbered Camry videos' `video-data` records, which lists by handle also read. */
  readonly videoData: CatalogueDocument[];
  /** Their player views. */
  readonly playerViews: CatalogueDocument[];
  /** `generic-data/<id>/handles`. */
  readonly genericData: CatalogueDocument[];
  /** Blob files under "video_series/". */
  readonly seriesFiles: Map<string, unknown>;
}

/** A video summary as `HandleData` reads it; `date` writes the published date for its store. */
const summary = (entry: RankedEntry, date: (iso: string) => unknown) => ({
  handle: entry.handle,
  title: entry.title,
  view_count: entry.views,
  thumbnail_sm: videoThumbnailUrl(entry.topic.slug),
  thumbnail_lg: videoThumbnailUrl(entry.topic.slug),
  channel_id: entry.channel,
  published: date(publishedAt(entry.rank)),
  entityType: 'video',
  app_fav_count: 0,
  app_view_count: 0,
});

export function buildRankedVideos(): RankedVideoCatalogue {
  const camry = camryEntries();
  const entries = [...camry, ...otherEntries()];
  const numbered = camry.filter((entry) => entry.handle.startsWith('toyota-camry-2020-repair-'));
  const genericVideos = numbered.slice(100, 104);
  return {
    index: entries.map((entry, index) => indexDocument(entry, index + 1)),
    videoData: numbered.map((entry) =>
      rankedVideoRecord({
        handle: entry.handle,
        title: entry.title,
        topic: entry.topic,
        published: asTimestamp(publishedAt(entry.rank)),
        viewCount: entry.views,
        channelId: entry.channel,
        storageName: entry.file,
      }),
    ),
    playerViews: numbered.map((entry) => playerView(entry, entry.channel)),
    genericData: genericVideos.map((entry) => ({
      path: `generic-data/${genericQrId}/handles/${entry.handle}`,
      data: summary(entry, asTimestamp),
    })),
    seriesFiles: new Map<string, unknown>([
      [
        'brake-basics.json',
        {
          title: 'Brake basics',
          video_list: camry.slice(0, 12).map((entry) => summary(entry, asText)),
        },
      ],
      ['coming-soon.json', { title: 'Coming soon', video_list: [] }],
      [
        'untitled-picks.json',
        { video_list: camry.slice(20, 23).map((entry) => summary(entry, asText)) },
      ],
    ]),
  };
}

/** The clip of each video the stand-in player can play, by handle. */
let clipsByHandle: Map<string, string> | null = null;

/** The clip file the stand-in player plays for a video id; null for an id of no sample video. */
export function sampleClipFile(videoId: string): string | null {
  clipsByHandle ??= new Map([
    ...camryEntries().map((entry) => [entry.handle, entry.topic.clip] as const),
    ...rankedSampleVideos().map((video) => [video.handle, video.topic.clip] as const),
    ...[...diagnosticVideos, featuredCheckEngineVideo].map(
      (video) => [video.handle, video.clip] as const,
    ),
  ]);
  const clip = clipsByHandle.get(videoId);
  return clip === undefined ? null : `${clip}.mp4`;
}
