// Records shared with the other subsystems
export { ShortDescriptionsData, SkuData } from './records/skuData';
export { YmmSku } from './records/ymmSku';
export { ymmTitle } from './records/ymmPaths';

// Views off the first screen, in a chunk of their own
export const loadBreadcrumbBar = () => import('./breadcrumbs/BreadcrumbBar');

// Saved parts
export { savedPartsRepositoryProvider } from './savedParts/savedPartsRepository';
export { savedPartsProvider } from './savedParts/savedPartsNotifier';

// Pages
export { loadSkuListScreen } from './skuList/index';
/** The part page and the saved-parts page, in one chunk of their own. */
export const loadPartPages = () => import('./partPage/index');
/** The vehicle parts, Shop and category tree pages, in one chunk of their own. */
export const loadPartTypeScreens = () => import('./partTypes/index');
