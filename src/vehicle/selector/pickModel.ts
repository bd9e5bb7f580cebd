import type { AppRouter } from '@/core/navigation/router';
import type { Container } from '@/core/state/container';
import { vehicleHomePath } from '@/core/navigation/paths';
import { parseWholeNumber } from '../catalogue/cataloguePaths';
import type { MakeData, ModelData } from '../catalogue/catalogueRecords';
import { vehicleSelectorProvider } from '../garage/vehicleSelectorNotifier';
import { logVehicleSelectAction } from '../garage/vehicleEvents';
import { newGarageVehicle } from '../garageViews/newGarageVehicle';
import type { SelectorMode } from './selectorMode';

export interface PickContext {
  readonly container: Container;
  readonly router: AppRouter;
  readonly mode: SelectorMode;
}

/**
 * A model row's tap: the model enters the garage, the pick is recorded, and the selector goes on
 * (closes the dialog, opens the redirect's page for the vehicle, or opens the vehicle). Answers
 * whether it went on; a vehicle the garage could not store leaves the user on the make list (the
 * garage shows why).
 */
export async function pickModel(
  { container, router, mode }: PickContext,
  make: MakeData,
  yearText: string,
  model: ModelData,
): Promise<boolean> {
  const year = parseWholeNumber(yearText);
  if (year === null) return false;
  const picked = newGarageVehicle({
    year,
    makeId: make.makeId,
    make: make.makeName,
    modelId: model.modelId,
    model: model.modelName,
    image: model.image,
    rankDataQty: model.rankDataQty,
    partsCount: model.partsCount,
  });
  // A retry of a pick whose answer was lost keeps the pick's first id.
  const vehicle = await container.holder(vehicleSelectorProvider).addSavedVehicle(picked);
  if (!vehicle) return false;
  await logVehicleSelectAction(container, vehicle, mode.kind === 'dialog');
  if (mode.kind === 'dialog') mode.close();
  else if (mode.redirect)
    router.go(`/${mode.redirect}/${year}/${vehicle.makeId}/${vehicle.modelId}`);
  else router.go(vehicleHomePath(vehicle.id));
  return true;
}
