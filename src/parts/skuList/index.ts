/** The SKU list page, in a chunk of its own. */
export const loadSkuListScreen = () => import('./SkuListScreen');
