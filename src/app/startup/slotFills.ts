import { createElement, lazy, Suspense, type ComponentProps } from 'react';
import { loadSlotCommentsListView } from '@/community/public';
import { loadSkuRelatedVideos, loadSuggestedVideoCount } from '@/videos/public';
import type { Override } from '@/core/state/container';
import {
  partCommentsSlot,
  partVideosSlot,
  skuRelatedVideosLoader,
  suggestedVideoCountLoader,
  videoCommentsSlot,
} from '@/core/views/featureSlots';
import { fillSlot, provideLoader } from '@/core/views/slots';

const LazyCommentsListView = lazy(() =>
  loadSlotCommentsListView().then((m) => ({ default: m.SlotCommentsListView })),
);

/** The comment thread, its code fetched when a comments tab first shows it. */
function CommentsThreadFill(props: ComponentProps<typeof LazyCommentsListView>) {
  return createElement(Suspense, { fallback: null }, createElement(LazyCommentsListView, props));
}

const LazyPartVideosTab = lazy(() =>
  import('@/videos/public')
    .then((videos) => videos.loadPartVideosTab())
    .then((m) => ({ default: m.PartVideosTab })),
);

/** The part page's Videos tab, its code fetched when the tab first shows. */
function PartVideosFill(props: ComponentProps<typeof LazyPartVideosTab>) {
  return createElement(Suspense, { fallback: null }, createElement(LazyPartVideosTab, props));
}

/**
 * What fills the slots and loaders of core/views. A fill reaches its feature on first use, so
 * that no page's code joins the first screen's.
 */
export const slotFills: readonly Override[] = [
  provideLoader(suggestedVideoCountLoader, (ref) => (ids) => loadSuggestedVideoCount(ref, ids)),
  fillSlot(videoCommentsSlot, CommentsThreadFill),
  provideLoader(skuRelatedVideosLoader, (ref) => (query) => loadSkuRelatedVideos(ref, query)),
  fillSlot(partVideosSlot, PartVideosFill),
  fillSlot(partCommentsSlot, CommentsThreadFill),
];
