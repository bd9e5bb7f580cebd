export {
  SuggestedVideosDataState,
  SuggestedVideosNotifier,
  loadSuggestedVideoCount,
  suggestedVideosProvider,
} from './suggestedVideosNotifier';
export {
  SuggestedVideosRepository,
  suggestedVideosRepositoryProvider,
  suggestedSince,
} from './suggestedVideosRepository';
