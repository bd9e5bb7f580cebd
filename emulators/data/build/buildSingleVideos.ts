import { daysAgo, type CatalogueDocument } from '../../seed/catalogueFormat';
import { diagnosticVideos, featuredCheckEngineVideo } from '../source/diagnosticVideos';
import { rankedVehicles, rankedVideoTopics, type RankedVideoTopic } from '../source/rankedVideos';
import { makes } from '../source/vehicles';
import { rankedVideoHandle, videoThumbnailUrl } from './buildVideos';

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

/** The clip file the stand-in player plays for a video id; null for an id of no sample video. */
export function sampleClipFile(videoId: string): string | null {
  const video = rankedSampleVideos().find((v) => v.handle === videoId);
  if (video) return `${video.topic.clip}.mp4`;
  const other = [...diagnosticVideos, featuredCheckEngineVideo].find((v) => v.handle === videoId);
  return other ? `${other.clip}.mp4` : null;
}

export const installationGuidePath = 'files/installation-guide.pdf';

const writtenAt = '2024-06-01T00:00:00Z';
const schema = { version: 2, parser: 'catalogue-sample-generator', written_at: writtenAt };

/** Parts of the three brand ids the brands filter on; one shop link already has a query. */
function parts(handle: string) {
  return [
    {
      sku: `${handle}-pad`,
      part_number: 'BP-1080',
      brand: 'StopRight',
      brand_id: 80,
      description: 'Ceramic front brake pad set',
      url: 'https://shop.korvane.example/p/bp-1080',
      image: '/images/videos/front-brake-pads.png',
    },
    {
      sku: `${handle}-rotor`,
      part_number: 'RT-9702',
      brand: 'DiscLine',
      brand_id: 97,
      description: 'Vented brake rotor',
      url: 'https://shop.korvane.example/p/rt-9702?color=silver',
      image: '',
    },
    {
      sku: `${handle}-clip`,
      part_number: 'HW-9601',
      brand: 'FixIt',
      brand_id: 96,
      description: 'Brake hardware clip kit',
      url: 'https://shop.korvane.example/p/hw-9601#fit',
    },
  ];
}

/** Out of timestamp order, two at 0:20, a step 0 and a step without a timestamp. */
function instructions(handle: string) {
  const step = (n: number, title: string, text: string, timestamp: string) => ({
    handle,
    step: n,
    step_title: title,
    instruction: text,
    timestamp,
  });
  return [
    step(
      3,
      'Fit the new part',
      'Fit the new part and tighten the bolts to the specified torque.',
      '0:28',
    ),
    step(1, 'Lift the car', 'Loosen the wheel nuts, lift the car and set it on stands.', '0:05'),
    step(2, 'Remove the old part', 'Remove the caliper bolts and take the old part out.', '0:20'),
    step(4, 'Check the fit', 'Check that nothing rubs before you lower the car.', '0:20'),
    step(0, 'Intro', 'Overview of the job.', '0:00'),
    step(5, 'Test drive', 'Drive slowly and brake gently a few times.', ''),
  ];
}

function videoData(video: RankedSampleVideo, index: number): CatalogueDocument {
  return {
    path: `video-data/${video.handle}`,
    data: {
      id: video.handle,
      title: video.title,
      thumbnail_sm: videoThumbnailUrl(video.topic.slug),
      thumbnail_lg: videoThumbnailUrl(video.topic.slug),
      published: daysAgo(video.topic.age),
      sku_data: parts(video.handle),
      tools: [
        { tool_type: 'Hand tools', tools: [{ tool: 'Socket set' }, { tool: 'Torque wrench' }] },
        { tool_type: 'Lifting', tools: [{ tool: 'Floor jack' }, { tool: 'Jack stands' }] },
      ],
      instructions: instructions(video.handle),
      assets: [
        {
          title: 'Installation guide',
          document_type: 'instructions',
          filetype: 'pdf',
          url: `/${installationGuidePath}`,
        },
      ],
      captions: [{ caption: `In this video: ${video.title}.` }],
      short_descriptions: [],
      entityType: 'video',
      ...(index % 2 === 0 ? { totalAverage: 3.5 + (index % 3) * 0.5, totalVotes: 4 + index } : {}),
      view_count: 1200 + index * 37,
      app_fav_count: 0,
      app_view_count: 0,
      comments_count: 0,
    },
  };
}

/**
 * The single-video page's documents: a `video-data` record of every ranked video, a valid
 * player view of the first vehicle's oil change, one without a schema header, and transcript
 * chunks of the first vehicle's brake video stored out of order.
 */
export function buildSingleVideos() {
  const videos = rankedSampleVideos();
  const [brakes, oil, filter] = videos;
  if (!brakes || !oil || !filter) throw new Error('Too few ranked sample videos');
  const view = (video: RankedSampleVideo, withSchema: boolean): CatalogueDocument => ({
    path: `views_video_player/${video.handle}`,
    data: {
      video_id: video.handle,
      title: video.title,
      published: writtenAt,
      channel_id: 'UCkorvaneLocalChannel000',
      instructions: [],
      tools: [{ name: 'Jack' }, { name: 'Wrench', url: 'https://shop.korvane.example/t/wrench' }],
      linked_skus: [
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
      truncated: false,
      _source: { dataset: 'sample-catalogue' },
      ...(withSchema ? { _schema: schema } : {}),
    },
  });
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
    videoData: videos.map(videoData),
    playerViews: [view(oil, true), view(filter, false)],
    contentChunks: [
      chunk(2, 9.5, 'Finally, fit the new pads and torque the caliper bolts.'),
      chunk(0, 0, 'Today we replace the front brake pads.'),
      chunk(1, 3, 'First, lift the car and take the wheel off.'),
    ],
  };
}
