// Records shared with the other subsystems
export { HandleData } from './records/handleData';

// The user's lists
export { favoritesProvider } from './favorites/favoritesNotifier';
export { watchHistoryProvider } from './history/watchHistoryNotifier';

// Views shared with Community's ratings
export { ScoreBar, type ScoreBarStyle } from './single/views/ScoreBar';

// Suggested videos
export { loadSuggestedVideoCount } from './suggested/suggestedVideosNotifier';

// The videos that use a part (the part page's Videos tab)
export { loadSkuRelatedVideos } from './related/skuRelatedVideosRepository';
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

// Start-up
export { videoCacheServiceProvider } from './proxy/videoCacheService';

// Views, in a chunk of their own
export const loadVideoTileList = () => import('./views/VideoTileList');

// Home page
export { PopularVideosSection } from './homeFeed/PopularVideosSection';
export { ShortsStrip } from './shorts/ShortsStrip';
