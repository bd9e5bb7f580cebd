import { namedLoader } from './slots';

/** The views and loads that an earlier feature takes from a later one, filled at start-up. */

/** A vehicle's suggested videos, loaded by Videos for the vehicle page: how many there are. */
export const suggestedVideoCountLoader = namedLoader<
  { readonly year: number; readonly makeId: number; readonly modelId: number },
  number
>('suggestedVideoCount');
