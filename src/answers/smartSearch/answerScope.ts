import type { VehicleData } from '@/vehicle/public';
import { ymmIdsOf, ymmKey } from '@/core/ymm/ymmIds';

/** The scope key of a vehicle: year, make id and model id joined by "-" ("2020-76-2469"). */
export function answerScopeKey(vehicle: Pick<VehicleData, 'year' | 'makeId' | 'modelId'>): string {
  return ymmKey(ymmIdsOf(vehicle));
}
