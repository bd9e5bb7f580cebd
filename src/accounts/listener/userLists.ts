import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import type { Container, Ref } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { savedPartsProvider } from '@/parts/public';
import { vehicleSelectorProvider } from '@/vehicle/public';
import { loadUserVideoLists } from '@/videos/public';
import { deleteUserCollection } from '../settings/userDataDeletion';

export type ListHolders = Pick<Container, 'holder'>;

const logger = createLogger('UserLists');

/**
 * Runs one list's step; a failure is logged and the next list still gets its turn. Answers the
 * failure, or null.
 */
async function step(name: string, work: () => Promise<void> | void): Promise<unknown> {
  try {
    await work();
    return null;
  } catch (error) {
    logger.error(`${name} not updated: ${errorText(error)}`, error);
    return error ?? new Error(`${name} not updated`);
  }
}

/**
 * After every sign-in, the start-up replay of a kept user included: the garage, the favorites,
 * the watch history and the saved parts, one after another.
 */
export async function restoreUserLists(holders: ListHolders): Promise<void> {
  await step('Garage', () => holders.holder(vehicleSelectorProvider).loadSavedVehicles());
  await step('Favorites', async () =>
    holders.holder((await loadUserVideoLists()).favoritesProvider).loadFavorites(),
  );
  await step('Watch history', async () =>
    holders.holder((await loadUserVideoLists()).watchHistoryProvider).loadWatchHistory(),
  );
  await step('Saved parts', () => holders.holder(savedPartsProvider).loadSavedParts());
}

/** After a sign-in on the login page: the garage, the favorites and the watch history. */
export async function reloadSignedInLists(holders: ListHolders): Promise<void> {
  await step('Garage', () => holders.holder(vehicleSelectorProvider).loadSavedVehicles());
  await step('Favorites', async () =>
    holders.holder((await loadUserVideoLists()).favoritesProvider).loadFavorites(),
  );
  await step('Watch history', async () =>
    holders.holder((await loadUserVideoLists()).watchHistoryProvider).loadWatchHistory(),
  );
}

/** At sign-out: every list of the user emptied in memory; nothing stored is deleted. */
export async function resetUserLists(holders: ListHolders): Promise<void> {
  await step('Garage', () => holders.holder(vehicleSelectorProvider).clearSavedVehicles(false));
  await step('Favorites', async () =>
    holders.holder((await loadUserVideoLists()).favoritesProvider).clearFavorites(false),
  );
  await step('Watch history', async () =>
    holders.holder((await loadUserVideoLists()).watchHistoryProvider).clearWatchHistory(false),
  );
  await step('Saved parts', () => holders.holder(savedPartsProvider).clearSavedParts());
}

/**
 * "Delete saved data": the garage, the favorites, the watch history and the saved parts, in the
 * cloud and here. Every list gets its turn; the first failure then reaches the caller, so that a
 * partial deletion is never reported as done.
 */
export async function deleteSavedUserLists(
  ref: Pick<Ref, 'holder' | 'read'>,
  uid: string | null,
): Promise<void> {
  const failures = [
    await step('Garage', () => ref.holder(vehicleSelectorProvider).clearSavedVehicles(true)),
    await step('Favorites', async () =>
      ref.holder((await loadUserVideoLists()).favoritesProvider).clearFavorites(true),
    ),
    await step('Watch history', async () =>
      ref.holder((await loadUserVideoLists()).watchHistoryProvider).clearWatchHistory(true),
    ),
    await step('Saved parts', async () => {
      if (uid) await deleteUserCollection(ref.read(documentDatabaseProvider), uid, 'saved-parts');
      ref.holder(savedPartsProvider).clearSavedParts();
    }),
  ].filter((failure) => failure !== null);
  if (failures.length > 0) throw failures[0];
}
