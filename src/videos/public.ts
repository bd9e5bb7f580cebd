import type { Ref } from '@/core/state/container';
import type { RelatedVideoList, SkuRelatedVideosQuery } from '@/core/views/featureSlots';
import type { YmmIds } from '@/core/ymm/ymmIds';

// Records shared with the other subsystems
export { byViewCount, HandleData, makeHandleData } from './records/handleData';
export type { SingleVideoData } from './records/singleVideoData';
export type { SingleVideoDataResponse } from './records/searchResponses';

// The user's lists, in a chunk of their own: home does not draw them
export const loadUserVideoLists = () => import('./userLists/userVideoLists');

// Views shared with Community's ratings
export { ScoreBar, type ScoreBarStyle } from './single/views/ScoreBar';

// Suggested videos: the count's code arrives with its first use, off the first screen
export const loadSuggestedVideoCount = (
  ref: Pick<Ref, 'holder' | 'read'>,
  ids: YmmIds,
): Promise<number> =>
  import('./suggested/suggestedVideosNotifier').then((m) => m.loadSuggestedVideoCount(ref, ids));

// The titles a comment thread names its video or short by, off the first screen
export const loadThreadTitles = () => import('./threadTitles');

// The videos that use a part (the part page's Videos tab), their code arriving with the tab's
export const loadSkuRelatedVideos = (
  reader: Pick<Ref, 'read'>,
  query: SkuRelatedVideosQuery,
): Promise<RelatedVideoList> =>
  import('./related/skuRelatedVideosRepository').then((m) => m.loadSkuRelatedVideos(reader, query));
/** The part page's Videos tab, in a chunk of its own. */
export const loadPartVideosTab = () => import('./related/PartVideosTab');

// Pages
export const loadFavoritesScreen = () => import('./pages/FavoritesScreen');
export const loadWatchHistoryScreen = () => import('./pages/WatchHistoryScreen');
export const loadSuggestedVideosScreen = () => import('./pages/SuggestedVideosScreen');
export const loadSingleVideoScreen = () => import('./pages/SingleVideoScreen');
export const loadMultipleVideoScreen = () => import('./pages/MultipleVideoScreen');
export const loadVideoInstructionsScreen = () => import('./pages/VideoInstructionsScreen');
export const loadQrVideosListScreen = () => import('./pages/QrVideosListScreen');
export const loadVideoListScreen = () => import('./pages/VideoListScreen');
export const loadVideoSeriesScreen = () => import('./pages/VideoSeriesScreen');
/** On demand: the barcode reader comes with it. */
export const loadQrScannerScreen = () => import('./scanner/QrScannerScreen');
export const loadShortsScreen = () => import('./pages/ShortsScreen');

// Start-up
export { videoCacheServiceProvider } from './proxy/videoCacheService';

// Views and records off the first screen, in chunks of their own
export const loadVideoTileList = () => import('./views/VideoTileList');
export const loadVideoTile = () => import('./views/VideoTile');
export const loadVideoSearchResponses = () => import('./records/searchResponses');

// Home page
export { PopularVideosSection } from './homeFeed/PopularVideosSection';
export { ShortsStrip } from './shorts/ShortsStrip';
