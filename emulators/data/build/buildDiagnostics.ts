import type { CatalogueDocument } from '../../seed/catalogueFormat';
import { collection, complex, integer, searchIndex, string } from '../../search/indexSchema';
import {
  diagnosticVideos,
  featuredCheckEngineVideo,
  type DiagnosticVideoSource,
} from '../source/diagnosticVideos';
import { playerView, rankedSampleVideos } from './buildSingleVideos';
import { korvaneChannel, videoThumbnailUrl } from './buildVideos';

/** The "videos" index: searched by title, filtered by video type, ordered by views. */
export const videosSchema = searchIndex('videos', {
  id: string('key', 'filterable'),
  title: string('searchable', 'sortable'),
  metadata_storage_name: string('filterable', 'sortable'),
  thumbnail_sm: string(),
  thumbnail_lg: string(),
  published: string('sortable'),
  view_count: integer('filterable', 'sortable'),
  video_type_id: integer('filterable', 'facetable'),
  short_descriptions: collection(
    complex({
      short_desc_id: integer('filterable'),
      category_id: integer('filterable'),
      item_short_description: string('searchable'),
      handle: string(),
    }),
  ),
});

/** Where the featured video's two thumbnails live under the blob store's images. */
export const featuredThumbnailPaths = {
  large: `videos/orig/${featuredCheckEngineVideo.thumbnailName}`,
  small: `videos/180/${featuredCheckEngineVideo.thumbnailName}`,
} as const;

/** Distinct view counts (7919 is prime to 9000), so the index's order is the same every run. */
const viewCountOf = (position: number) => 150 + ((position * 7919) % 9000);

const publishedOf = (position: number) =>
  new Date(Date.UTC(2023, 0, 1 + position * 3, 9, 30)).toISOString();

const shortDescriptionsOf = (video: DiagnosticVideoSource, position: number) =>
  video.title.includes('Coil')
    ? [
        {
          short_desc_id: 7010 + position,
          category_id: 12,
          item_short_description: 'Ignition Coil',
          handle: video.handle,
        },
      ]
    : [];

function indexEntry(video: DiagnosticVideoSource, position: number): Record<string, unknown> {
  return {
    id: video.handle,
    title: video.title,
    metadata_storage_name: `${video.handle}.json`,
    thumbnail_sm: videoThumbnailUrl(video.topic),
    thumbnail_lg: videoThumbnailUrl(video.topic),
    published: publishedOf(position),
    view_count: viewCountOf(position),
    video_type_id: video.videoTypeId,
    short_descriptions: shortDescriptionsOf(video, position),
  };
}

/** A plain `video-data` record: enough for the video page to show and play the video. */
function videoDocument(
  handle: string,
  data: { title: string; thumbnail_sm: string; thumbnail_lg: string; published: string },
  viewCount: number,
): CatalogueDocument {
  return {
    path: `video-data/${handle}`,
    data: {
      id: handle,
      handle,
      ...data,
      sku_data: [],
      tools: [],
      instructions: [],
      assets: [],
      captions: [{ caption: `In this video: ${data.title}.` }],
      short_descriptions: [],
      entityType: 'video',
      view_count: viewCount,
      app_fav_count: 0,
      app_view_count: 0,
      comments_count: 0,
    },
  };
}

interface TreeNode {
  readonly id: number;
  readonly title: string;
  readonly description?: string;
  readonly node_type: 'selection' | 'videos';
  readonly tag_list_videos: readonly Record<string, unknown>[];
  readonly child: readonly TreeNode[];
}

/**
 * The diagnose tree: six symptoms, their narrower symptoms and, three levels down, the videos
 * that fit; videos nodes list ranked sample videos with view counts of their own; "Fluid
 * leak" offers no choices yet.
 */
function diagnoseTree(): TreeNode[] {
  const ranked = rankedSampleVideos();
  let nextId = 100;
  const videos = (title: string, picks: readonly [topic: string, viewCount: number][]) => {
    const list = picks.map(([slug, viewCount]) => {
      const video = ranked.find((entry) => entry.topic.slug === slug);
      if (!video) throw new Error(`No ranked video of topic ${slug}`);
      return {
        handle: video.handle,
        title: video.title,
        view_count: viewCount,
        thumbnail_sm: videoThumbnailUrl(slug),
        thumbnail_lg: videoThumbnailUrl(slug),
        published: '2024-05-01T00:00:00.000Z',
        entityType: 'video',
        app_fav_count: 0,
        app_view_count: 0,
      };
    });
    return { id: nextId++, title, node_type: 'videos', tag_list_videos: list, child: [] } as const;
  };
  const selection = (title: string, child: readonly TreeNode[], description?: string) =>
    ({
      id: nextId++,
      title,
      ...(description ? { description } : {}),
      node_type: 'selection',
      tag_list_videos: [],
      child,
    }) as const;
  return [
    selection(
      'Engine runs rough',
      [
        videos('Shakes at idle', [
          ['spark-plugs', 3200],
          ['oil-change', 12400],
          ['cabin-air-filter', 640],
        ]),
        videos('Stumbles when accelerating', [
          ['spark-plugs', 880],
          ['headlight-bulb', 2100],
        ]),
      ],
      'Shaking, stumbling or misfiring',
    ),
    selection('Car will not start', [
      videos('Clicks but does not crank', [
        ['headlight-bulb', 1500],
        ['wiper-blades', 300],
      ]),
      videos('Cranks but does not fire', [
        ['spark-plugs', 9100],
        ['oil-change', 450],
      ]),
    ]),
    selection('Strange noises', [
      selection('When braking', [
        videos('Squealing', [
          ['front-brake-pads', 22000],
          ['wiper-blades', 700],
        ]),
        videos('Grinding', [['front-brake-pads', 5100]]),
      ]),
      videos('From under the hood', [
        ['oil-change', 1300],
        ['spark-plugs', 2600],
      ]),
    ]),
    selection('Warning lights', [
      videos('Check engine light is on', [
        ['spark-plugs', 4100],
        ['cabin-air-filter', 900],
      ]),
      videos('Oil pressure light', [['oil-change', 8300]]),
    ]),
    selection('Poor visibility', [
      videos('Dim headlights', [['headlight-bulb', 1900]]),
      videos('Streaking wipers', [['wiper-blades', 2400]]),
    ]),
    selection('Fluid leak', []),
  ];
}

/**
 * The "videos" index, the `video-data` records and player views of its videos and the diagnose
 * tree file.
 */
export function buildDiagnostics() {
  const index = diagnosticVideos.map(indexEntry);
  const featured = featuredCheckEngineVideo;
  const videoData = [
    ...index.map((entry, position) =>
      videoDocument(
        entry.id as string,
        {
          title: entry.title as string,
          thumbnail_sm: entry.thumbnail_sm as string,
          thumbnail_lg: entry.thumbnail_lg as string,
          published: entry.published as string,
        },
        viewCountOf(position),
      ),
    ),
    videoDocument(
      featured.handle,
      {
        title: featured.title,
        thumbnail_sm: `/images/${featuredThumbnailPaths.small}`,
        thumbnail_lg: `/images/${featuredThumbnailPaths.large}`,
        published: '2020-11-14T09:01:02.000Z',
      },
      8274,
    ),
  ];
  const playerViews = videoData.map((document) =>
    playerView(
      { handle: String(document.data.handle), title: String(document.data.title) },
      korvaneChannel,
    ),
  );
  return { index, videoData, playerViews, diagnoseTree: diagnoseTree() };
}
