export {
  SuggestedVideosDataState,
  SuggestedVideosNotifier,
  suggestedVideosProvider,
} from './suggestedVideosNotifier';
export {
  SuggestedVideosRepository,
  suggestedVideosRepositoryProvider,
  suggestedSince,
} from './suggestedVideosRepository';
