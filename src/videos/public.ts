// Records shared with the other subsystems
export { HandleData } from './records/handleData';
export { HistoryHandleData } from './records/historyHandleData';

// Favorites
export {
  favoritesRepositoryProvider,
  type FavoritesRepository,
} from './favorites/favoritesRepository';
export {
  FavoritesDataState,
  FavoritesNotifier,
  favoritesProvider,
} from './favorites/favoritesNotifier';

// Watch history
export {
  watchHistoryRepositoryProvider,
  type WatchHistoryRepository,
} from './history/watchHistoryRepository';
export {
  WatchHistoryDataState,
  WatchHistoryNotifier,
  watchHistoryProvider,
} from './history/watchHistoryNotifier';
export * from './suggested/index';
