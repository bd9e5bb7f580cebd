import type { CommentParams } from '../navigation/commentParams';
import { namedLoader, viewSlot } from './slots';
import type { YmmIds } from '../ymm/ymmIds';

/** The views and loads that an earlier feature takes from a later one, filled at start-up. */

/** A vehicle's suggested videos, loaded by Videos for the vehicle page: how many there are. */
export const suggestedVideoCountLoader = namedLoader<YmmIds, number>('suggestedVideoCount');

/** The comment thread of a video page's Comments tab, shown by Community; the page's scroll element scrolls it. */
export const videoCommentsSlot = viewSlot<{
  readonly commentParams: CommentParams;
  readonly scrollElement: HTMLElement | null;
}>('videoComments');

/** A part's related videos as Videos reads them; the part page only counts them. */
export interface RelatedVideoList {
  readonly count: number;
}

/** Which related videos to read: those of the page's vehicle, or of every vehicle without one. */
export interface SkuRelatedVideosQuery {
  readonly sku: string;
  readonly vehicle: {
    readonly year: number;
    readonly makeId: number;
    readonly modelId: number;
  } | null;
}

/** The videos that use a part, read by Videos for the part page. */
export const skuRelatedVideosLoader = namedLoader<SkuRelatedVideosQuery, RelatedVideoList>(
  'skuRelatedVideos',
);

/** The Videos tab of a part page, shown by Videos with the list the loader answered. */
export const partVideosSlot = viewSlot<{
  readonly videos: RelatedVideoList | null;
  readonly loading: boolean;
}>('partVideos');

/** The comment thread of a part page's Comments tab, shown by Community; the tab's scroll element scrolls it. */
export const partCommentsSlot = viewSlot<{
  readonly commentParams: CommentParams;
  readonly scrollElement: HTMLElement | null;
}>('partComments');
