import { previousRouteMatch, type AppRouter } from './router';
import { homePath, isHomePath } from './paths';

/**
 * Leaves the current page for `location`: back when that is the page below, else a new entry,
 * so the history does not fill with round trips.
 */
export function leaveTo(router: AppRouter, location: string): void {
  const below = previousRouteMatch(router)?.state.path;
  const isBelow =
    below !== undefined &&
    (location === homePath
      ? isHomePath(below)
      : below === location || below.startsWith(`${location}/`));
  if (isBelow) router.pop();
  else router.go(location);
}
