import { provider } from '@/core/state/container';
import { HistoryHandleData } from '../records/historyHandleData';
import { UserVideoCollection } from '../userLists/userVideoCollection';

/** `user-data/<uid>/watch-history/<handle>`; written only for a signed-in user. */
export type WatchHistoryRepository = UserVideoCollection<HistoryHandleData>;

export const watchHistoryRepositoryProvider = provider<WatchHistoryRepository>(
  (ref) =>
    new UserVideoCollection(ref, {
      collection: 'watch-history',
      read: (map) => HistoryHandleData.fromJson(map),
      signsInAnonymously: false,
    }),
  { name: 'watchHistoryRepository' },
);
