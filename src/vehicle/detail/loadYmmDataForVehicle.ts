import type { Ref } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { ymmKey, type YmmIds } from '@/core/ymm/ymmIds';
import { ymmModelRepositoryProvider } from '../catalogue/ymmModelRepository';
import type { YmmData } from '../records/ymmData';
import { vehicleDetailViewRepositoryProvider } from './vehicleDetailViewRepository';

const logger = createLogger('loadYmmDataForVehicle');

/**
 * The model data of a year, make and model: the precomputed view when it reports videos,
 * otherwise the model document; none when neither can be read. Never fails.
 */
export async function loadYmmDataForVehicle(
  ref: Pick<Ref, 'read'>,
  ids: YmmIds,
): Promise<YmmData | null> {
  const key = ymmKey(ids);
  try {
    const view = await ref
      .read(vehicleDetailViewRepositoryProvider)
      .fetchView(key);
    if (view && view.counts.videoCount > 0) return view.toYmmData();
  } catch (error) {
    // A refused key, a store failure or a view that does not convert: the model document serves.
    logger.warning(`View of ${key} not read: ${errorText(error)}`);
  }
  try {
    return await ref
      .read(ymmModelRepositoryProvider)
      .fetchYmmModel(ids.yearId, ids.makeId, ids.modelId);
  } catch (error) {
    logger.warning(`Model ${key} not read: ${errorText(error)}`);
    return null;
  }
}
