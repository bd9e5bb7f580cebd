import { type VehicleData, vehicleTitle } from '../records/vehicleData';

/**
 * A copy of the list with the item at `from` moved to `to` (clamped to the list, counted before
 * the removal, so a target at or past the end appends). An invalid `from` gives an unchanged copy.
 */
export function moveListItem<T>(items: readonly T[], from: number, to: number): T[] {
  const copy = [...items];
  if (from < 0 || from >= copy.length) return copy;
  const [moved] = copy.splice(from, 1);
  copy.splice(Math.min(Math.max(to, 0), items.length - 1), 0, moved!);
  return copy;
}

/** The garage order: by `order`; vehicles with one first; then by creation time; then by title. */
export function compareSavedVehicles(a: VehicleData, b: VehicleData): number {
  if (a.order !== null && b.order !== null) return a.order - b.order;
  if (a.order !== null) return -1;
  if (b.order !== null) return 1;
  if (a.createdAt && b.createdAt) {
    const byTime = a.createdAt.getTime() - b.createdAt.getTime();
    if (byTime !== 0) return byTime;
  } else if (a.createdAt) {
    return -1;
  } else if (b.createdAt) {
    return 1;
  }
  const titleA = vehicleTitle(a);
  const titleB = vehicleTitle(b);
  return titleA < titleB ? -1 : titleA > titleB ? 1 : 0;
}

/** The order of a vehicle added to the end: one more than the largest (none counts as -1). */
export function nextGarageOrder(items: readonly VehicleData[]): number {
  return 1 + items.reduce((largest, vehicle) => Math.max(largest, vehicle.order ?? -1), -1);
}
