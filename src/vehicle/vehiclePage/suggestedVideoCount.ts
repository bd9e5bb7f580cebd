import { family, futureProvider } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { suggestedVideoCountLoader } from '@/core/views/featureSlots';
import { runLoader } from '@/core/views/slots';
import type { YmmIds } from '@/core/ymm/ymmIds';

const logger = createLogger('VehicleFeatureMenu');

/** How many suggested videos a vehicle has; null when none could be loaded. */
export const suggestedVideoCountProvider = family(
  (ids: YmmIds) =>
    futureProvider(
      (ref) =>
        runLoader(ref, suggestedVideoCountLoader, ids).catch((error: unknown) => {
          logger.warning(`Suggested videos not loaded: ${errorText(error)}`);
          return null;
        }),
      { name: 'suggestedVideoCount' },
    ),
);
