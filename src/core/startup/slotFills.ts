import type { Override } from '../state/container';
import { suggestedVideoCountLoader } from '../views/featureSlots';
import { provideLoader } from '../views/slots';

/**
 * What fills the slots and loaders of core/views. A fill reaches its feature on first use, so
 * that no page's code joins the first screen's.
 */
export const slotFills: readonly Override[] = [
  provideLoader(suggestedVideoCountLoader, (ref) => async (ids) => {
    const { loadSuggestedVideoCount } = await import('@/videos/public');
    return loadSuggestedVideoCount(ref, ids);
  }),
];
