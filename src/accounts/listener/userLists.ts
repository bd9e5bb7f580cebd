import type { Container } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { savedPartsProvider } from '@/parts/public';
import { vehicleSelectorProvider } from '@/vehicle/public';
import { favoritesProvider, watchHistoryProvider } from '@/videos/public';

export type ListHolders = Pick<Container, 'holder'>;

const logger = createLogger('UserLists');

/** Runs one list's step; a failure is logged and the next list still gets its turn. */
async function step(name: string, work: () => Promise<void> | void): Promise<void> {
  try {
    await work();
  } catch (error) {
    logger.error(`${name} not updated: ${errorText(error)}`, error);
  }
}

/** After every sign-in: the garage, the favorites and the saved parts, one after another. */
export async function restoreUserLists(holders: ListHolders): Promise<void> {
  await step('Garage', () => holders.holder(vehicleSelectorProvider).loadSavedVehicles());
  await step('Favorites', () => holders.holder(favoritesProvider).loadFavorites());
  await step('Saved parts', () => holders.holder(savedPartsProvider).loadSavedParts());
}

/** After a sign-in on the login page: the garage, the favorites and the watch history. */
export async function reloadSignedInLists(holders: ListHolders): Promise<void> {
  await step('Garage', () => holders.holder(vehicleSelectorProvider).loadSavedVehicles());
  await step('Favorites', () => holders.holder(favoritesProvider).loadFavorites());
  await step('Watch history', () => holders.holder(watchHistoryProvider).loadWatchHistory());
}

/** At sign-out: every list of the user emptied in memory; nothing stored is deleted. */
export async function resetUserLists(holders: ListHolders): Promise<void> {
  await step('Garage', () => holders.holder(vehicleSelectorProvider).clearSavedVehicles(false));
  await step('Favorites', () => holders.holder(favoritesProvider).clearFavorites(false));
  await step('Watch history', () => holders.holder(watchHistoryProvider).clearWatchHistory(false));
  await step('Saved parts', () => holders.holder(savedPartsProvider).clearSavedParts());
}
