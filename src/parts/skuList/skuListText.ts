import { configurationIdFields } from '@/vehicle/public';
import type { YmmSku } from '../records/ymmSku';
import type { SkuConfiguration } from '../skuSearch/skuSearchRepository';
import { skuListPath } from '@/core/navigation/paths';
import type { YmmIds } from '@/core/ymm/ymmIds';
import { fitmentsFor } from '../partPage/fitments';

function distinctTrimmed(values: readonly (string | null)[]): string[] {
  const seen = new Set<string>();
  for (const value of values) {
    const trimmed = value?.trim();
    if (trimmed) seen.add(trimmed);
  }
  return [...seen];
}

/**
 * The fitment line of a part on a vehicle's list: the positions of the fitments of that
 * vehicle, or else their notes, each once, joined by " · "; null when there are none.
 */
export function skuFitmentSummary(part: YmmSku, vehicle: YmmIds): string | null {
  const fitments = fitmentsFor(part, vehicle);
  const positions = distinctTrimmed(fitments.map((fitment) => fitment.position));
  const shown =
    positions.length > 0 ? positions : distinctTrimmed(fitments.flatMap((f) => f.notes));
  return shown.length > 0 ? shown.join(' · ') : null;
}

/** "Displayed 1 - 50 of 120 results", "Loading..." while loading, null without results. */
export function resultsRangeText(
  currentPage: number,
  perPage: number,
  totalCount: number,
  loading: boolean,
): string | null {
  if (totalCount < 1) return null;
  if (loading) return 'Loading...';
  const shown = perPage >= totalCount ? totalCount : Math.min(perPage * currentPage, totalCount);
  return `Displayed 1 - ${shown} of ${totalCount} results`;
}

/** A query component with spaces as "+". */
const queryComponent = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');

/** The list's route after a search: the text (when any), then the configuration ids that are set. */
export function skuListSearchPath(
  vehicle: YmmIds,
  text: string,
  configuration: SkuConfiguration,
): string {
  const parameters = [
    ...(text !== '' ? [`q=${queryComponent(text)}`] : []),
    ...configurationIdFields.flatMap((field) =>
      configuration[field] === null ? [] : [`${field}=${configuration[field]}`],
    ),
  ];
  return skuListPath(vehicle, parameters.join('&'));
}
