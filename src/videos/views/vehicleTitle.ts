import type { AsyncValue } from '@/core/state/asyncValue';
import { ymmTitle } from '@/parts/public';
import type { YmmData } from '@/vehicle/public';

/** The app bar's vehicle title, following the model document. */
export function vehicleTitle(model: AsyncValue<YmmData>): string {
  if (model.status === 'loading') return 'Loading...';
  if (model.status === 'error') return 'Error loading vehicle data';
  return ymmTitle(model.value);
}
