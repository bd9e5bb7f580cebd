// Records shared with the other subsystems
export { YmmSku } from './records/ymmSku';

// Saved parts
export { savedPartsRepositoryProvider } from './savedParts/savedPartsRepository';
export { savedPartsProvider } from './savedParts/savedPartsNotifier';

// Pages
export { loadSkuListScreen } from './skuList/index';
