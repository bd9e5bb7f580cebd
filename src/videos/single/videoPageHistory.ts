import { parseWholeNumber } from '@/core/navigation/matching';
import type { AppRouter, RouteMatch } from '@/core/navigation/router';
import {
  checkEnginePatterns,
  codeVideoListPatterns,
  diagnoseVehiclePatterns,
  favoritesPatterns,
  homePath,
  suggestedVideosPatterns,
  vehicleVideosPatterns,
  videoListPatterns,
  videoSeriesPatterns,
  watchHistoryPatterns,
} from '@/core/navigation/paths';
import { YmmQueryParams } from '@/vehicle/public';

/** The video lists a video page goes back to. */
const listPatterns: readonly string[] = [
  ...watchHistoryPatterns,
  ...videoSeriesPatterns,
  ...videoListPatterns,
  ...suggestedVideosPatterns,
  ...vehicleVideosPatterns,
  ...favoritesPatterns,
  ...diagnoseVehiclePatterns,
  ...codeVideoListPatterns,
  ...checkEnginePatterns,
];

/** The newest video list page of the history; null when there is none. */
export function returnLocation(history: readonly RouteMatch[]): string | null {
  for (let i = history.length - 1; i >= 0; i -= 1) {
    const entry = history[i];
    if (entry && listPatterns.includes(entry.state.pattern)) return entry.state.location;
  }
  return null;
}

/** The vehicle of the newest history entry whose year, make and model ids read as integers. */
export function vehicleFromHistory(history: readonly RouteMatch[]): YmmQueryParams | null {
  for (let i = history.length - 1; i >= 0; i -= 1) {
    const params = history[i]?.state.params ?? {};
    const yearId = parseWholeNumber(params.yearId ?? '');
    const makeId = parseWholeNumber(params.makeId ?? '');
    const modelId = parseWholeNumber(params.modelId ?? '');
    if (yearId !== null && makeId !== null && modelId !== null)
      return new YmmQueryParams({ yearId, makeId, modelId });
  }
  return null;
}

/**
 * Back on a video page: full screen ends first; then the list the video came from; then the
 * router's history; with nothing below, home. The user is never left on the page.
 */
export function videoPageBack(
  router: Pick<AppRouter, 'go' | 'pop' | 'canPop'>,
  page: {
    readonly isFullScreen: boolean;
    readonly exitFullScreen: () => void;
    readonly returnLocation: string | null;
  },
): void {
  if (page.isFullScreen) page.exitFullScreen();
  else if (page.returnLocation !== null) router.go(page.returnLocation);
  else if (!router.pop()) router.go(homePath);
}
