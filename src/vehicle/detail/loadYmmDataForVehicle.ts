import type { Ref } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { ymmModelRepositoryProvider } from '../catalogue/ymmModelRepository';
import type { YmmData } from '../records/ymmData';
import { vehicleDetailViewRepositoryProvider } from './vehicleDetailViewRepository';
import { ymmKeyOf } from './viewsVehicleDetail';

const logger = createLogger('loadYmmDataForVehicle');

/**
 * The model data of a year, make and model: the precomputed view when it reports videos,
 * otherwise the model document; none when neither can be read. Never fails.
 */
export async function loadYmmDataForVehicle(
  ref: Pick<Ref, 'read'>,
  year: number,
  makeId: number,
  modelId: number,
): Promise<YmmData | null> {
  try {
    const view = await ref
      .read(vehicleDetailViewRepositoryProvider)
      .fetchView(ymmKeyOf(year, makeId, modelId));
    if (view && view.counts.videoCount > 0) return view.toYmmData();
  } catch (error) {
    // A refused key, a store failure or a view that does not convert: the model document serves.
    logger.warning(`View of ${ymmKeyOf(year, makeId, modelId)} not read: ${errorText(error)}`);
  }
  try {
    return await ref.read(ymmModelRepositoryProvider).fetchYmmModel(year, makeId, modelId);
  } catch (error) {
    logger.warning(`Model ${ymmKeyOf(year, makeId, modelId)} not read: ${errorText(error)}`);
    return null;
  }
}
