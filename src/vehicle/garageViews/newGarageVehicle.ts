import { UniqueId } from '../records/uniqueId';
import { VehicleData } from '../records/vehicleData';
import { YmmData } from '../records/ymmData';
import { ymmIdsOf, ymmKey } from '@/core/ymm/ymmIds';

/** What a picked model contributes to a new garage vehicle. */
export type PickedModel = Pick<
  YmmData,
  'year' | 'makeId' | 'make' | 'modelId' | 'model' | 'image' | 'rankDataQty' | 'partsCount'
>;

/** A vehicle made by the app always has its id. */
export type NewGarageVehicle = VehicleData & { readonly id: string };

/**
 * A vehicle about to enter the garage: a fresh id, created now, and a model document holding
 * only what the pick knew (the garage sets the order).
 */
export function newGarageVehicle(picked: PickedModel, now: Date = new Date()): NewGarageVehicle {
  const id = UniqueId.generate().toString();
  const { year, makeId, make, modelId, model } = picked;
  const vehicle = new VehicleData({
    id,
    uniqueId: id,
    year,
    makeId,
    make,
    modelId,
    model,
    image: picked.image,
    createdAt: now,
    ymmData: new YmmData({
      id: ymmKey(ymmIdsOf(picked)),
      year,
      makeId,
      make,
      modelId,
      model,
      rankDataQty: picked.rankDataQty,
      partsCount: picked.partsCount,
    }),
  });
  return vehicle as NewGarageVehicle;
}
