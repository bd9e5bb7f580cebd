import { provider } from '@/core/state/container';
import { HandleData } from '../records/handleData';
import { UserVideoCollection } from '../userLists/userVideoCollection';

/** `user-data/<uid>/favorites/<handle>`; adding a favorite gives a visitor an anonymous identity. */
export type FavoritesRepository = UserVideoCollection<HandleData>;

export const favoritesRepositoryProvider = provider<FavoritesRepository>(
  (ref) =>
    new UserVideoCollection(ref, {
      collection: 'favorites',
      read: (map) => HandleData.fromJson(map),
      signsInAnonymously: true,
    }),
  { name: 'favoritesRepository' },
);
