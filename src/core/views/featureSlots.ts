import type { CommentParams } from '../navigation/commentParams';
import { namedLoader, viewSlot } from './slots';

/** The views and loads that an earlier feature takes from a later one, filled at start-up. */

/** A vehicle's suggested videos, loaded by Videos for the vehicle page: how many there are. */
export const suggestedVideoCountLoader = namedLoader<
  { readonly year: number; readonly makeId: number; readonly modelId: number },
  number
>('suggestedVideoCount');

/** The comment thread of a video page's Comments tab, shown by Community; the page's scroll element scrolls it. */
export const videoCommentsSlot = viewSlot<{
  readonly commentParams: CommentParams;
  readonly scrollElement: HTMLElement | null;
}>('videoComments');
