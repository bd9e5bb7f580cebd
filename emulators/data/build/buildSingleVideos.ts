import { daysAgo, type CatalogueDocument } from '../../seed/catalogueFormat';
import { rankedVehicles, rankedVideoTopics, type RankedVideoTopic } from '../source/rankedVideos';
import { topicGuides } from '../source/topicGuides';
import { makes } from '../source/vehicles';
import { korvaneChannel, rankedVideoHandle, videoThumbnailUrl } from './buildVideos';

export interface RankedSampleVideo {
  readonly handle: string;
  readonly title: string;
  readonly topic: RankedVideoTopic;
}

/** Every ranked sample video, vehicle by vehicle in topic order. */
export function rankedSampleVideos(): RankedSampleVideo[] {
  return rankedVehicles.flatMap(([year, makeId, modelId]) => {
    const make = makes.find((m) => m.makeId === makeId);
    const model = make?.models.find((m) => m.modelId === modelId);
    if (!make || !model) throw new Error(`No sample vehicle ${year}/${makeId}/${modelId}`);
    return rankedVideoTopics.map((topic) => ({
      handle: rankedVideoHandle(year, make.name, model.name, topic.slug),
      title: `${year} ${make.name} ${model.name} ${topic.title}`,
      topic,
    }));
  });
}

export const installationGuidePath = 'files/installation-guide.pdf';

const writtenAt = '2024-06-01T00:00:00Z';
const schema = { version: 2, parser: 'catalogue-sample-generator', written_at: writtenAt };

/** What a ranked video's record and player view are made of. */
export interface RankedVideoRecordSource extends RankedSampleVideo {
  /** As stored: a timestamp, or days before seeding. */
  readonly published: unknown;
  readonly viewCount: number;
  /** Set where the video lists read the record as a summary. */
  readonly channelId?: string;
  readonly storageName?: string;
  readonly rating?: { readonly average: number; readonly votes: number };
}

/** The topic's parts, tools, steps and part types, each under the video's own handle and SKUs. */
function topicContent(handle: string, topic: RankedVideoTopic) {
  const guide = topicGuides[topic.slug];
  if (!guide) throw new Error(`No guide for topic ${topic.slug}`);
  return {
    sku_data: guide.parts.map((part) => ({
      sku: `${handle}-${part.skuSuffix}`,
      part_number: part.partNumber,
      brand: part.brand,
      brand_id: part.brandId,
      description: part.description,
      url: part.url,
      ...(part.image === undefined ? {} : { image: part.image }),
    })),
    tools: guide.tools.map((group) => ({
      tool_type: group.type,
      tools: group.tools.map((tool) => ({ tool })),
    })),
    instructions: guide.steps.map((step) => ({
      handle,
      step: step.step,
      step_title: step.title,
      instruction: step.instruction,
      timestamp: step.timestamp,
    })),
    short_descriptions: guide.partTypes.map((type) => ({
      short_desc_id: type.id,
      category_id: type.categoryId,
      item_short_description: type.name,
      handle,
    })),
  };
}

/** The part numbers a topic's videos use, as the ranked index lists them. */
export function topicPartNumbers(topic: RankedVideoTopic): string[] {
  return (topicGuides[topic.slug]?.parts ?? []).map((part) => part.partNumber);
}

/** A ranked video's `video-data` record: what its page shows, and a summary for the lists. */
export function rankedVideoRecord(video: RankedVideoRecordSource): CatalogueDocument {
  const { sku_data, tools, instructions, short_descriptions } = topicContent(
    video.handle,
    video.topic,
  );
  return {
    path: `video-data/${video.handle}`,
    data: {
      id: video.handle,
      handle: video.handle,
      title: video.title,
      ...(video.storageName ? { metadata_storage_name: video.storageName } : {}),
      thumbnail_sm: videoThumbnailUrl(video.topic.slug),
      thumbnail_lg: videoThumbnailUrl(video.topic.slug),
      ...(video.channelId ? { channel_id: video.channelId } : {}),
      published: video.published,
      sku_data,
      tools,
      instructions,
      assets: [
        {
          title: 'Installation guide',
          document_type: 'instructions',
          filetype: 'pdf',
          url: `/${installationGuidePath}`,
        },
      ],
      captions: [{ caption: `In this video: ${video.title}.` }],
      short_descriptions,
      entityType: 'video',
      ...(video.rating
        ? { totalAverage: video.rating.average, totalVotes: video.rating.votes }
        : {}),
      view_count: video.viewCount,
      app_fav_count: 0,
      app_view_count: 0,
      comments_count: 0,
    },
  };
}

/** One linked part of a player view, beside its record's parts. */
type LinkedSku = Record<string, unknown>;

/**
 * A video's player view. The record holds its steps, tools and parts, so a view lists only
 * what it adds: most add nothing.
 */
export function playerView(
  video: { handle: string; title: string },
  channelId: string,
  linked: { tools?: Record<string, unknown>[]; linkedSkus?: LinkedSku[] } = {},
): CatalogueDocument {
  return {
    path: `views_video_player/${video.handle}`,
    data: {
      video_id: video.handle,
      title: video.title,
      published: writtenAt,
      channel_id: channelId,
      instructions: [],
      tools: linked.tools ?? [],
      linked_skus: linked.linkedSkus ?? [],
      truncated: false,
      _source: { dataset: 'sample-catalogue' },
      _schema: schema,
    },
  };
}

/**
 * The single-video page's documents of the ranked sample videos: their `video-data` records,
 * their player views (the first vehicle's oil change links two parts of its own and names two
 * tools), and transcript chunks of the first vehicle's brake video stored out of order.
 */
export function buildSingleVideos() {
  const videos = rankedSampleVideos();
  const [brakes, oil] = videos;
  if (!brakes || !oil) throw new Error('Too few ranked sample videos');
  const chunk = (seq: number, start: number, text: string): CatalogueDocument => ({
    path: `content_chunks/${brakes.handle}-caption-${seq}`,
    data: {
      text,
      source_type: 'video_caption',
      source_id: brakes.handle,
      seq,
      start,
      language: 'en',
    },
  });
  return {
    videoData: videos.map((video, index) =>
      rankedVideoRecord({
        ...video,
        published: daysAgo(video.topic.age),
        viewCount: 1200 + index * 37,
        ...(index % 2 === 0
          ? { rating: { average: 3.5 + (index % 3) * 0.5, votes: 4 + index } }
          : {}),
      }),
    ),
    playerViews: videos.map((video) =>
      video === oil
        ? playerView(video, korvaneChannel, {
            tools: [
              { name: 'Jack' },
              { name: 'Wrench', url: 'https://shop.korvane.example/t/wrench' },
            ],
            linkedSkus: [
              { sku: '', title: 'Oil filter' },
              {
                sku: `${video.handle}-oil`,
                title: '5W-30 engine oil',
                part_number: 'OIL-5W30',
                brand: 'SlickLube',
                brand_id: 80,
                description: 'Synthetic engine oil, 5 quarts',
                url: 'https://shop.korvane.example/p/oil-5w30',
                walmart_url: 'https://walmart.example/oil',
              },
            ],
          })
        : playerView(video, korvaneChannel),
    ),
    contentChunks: [
      chunk(2, 9.5, 'Finally, fit the new pads and torque the caliper bolts.'),
      chunk(0, 0, 'Today we replace the front brake pads.'),
      chunk(1, 3, 'First, lift the car and take the wheel off.'),
    ],
  };
}
