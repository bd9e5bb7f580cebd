import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppRouter } from '@/core/navigation/router';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer } from '@/core/state/react';
import { usePageTimeouts } from '@/core/views/usePageTimeouts';
import { videoCacheServiceProvider } from '../proxy/videoCacheService';
import { shortLocation } from '../shorts/feed/shortActions';
import { ShortsFeed } from '../shorts/feed/shortsFeed';
import { networkVideoPlayerFactoryProvider } from '../shorts/feed/videoPlayerProvider';

/** The caption hides this long after the feed opens or the page last changed. */
export const overlayHideMs = 5000;
/** The swipe hint hides for good this long after the feed opens. */
export const swipeHintMs = 5000;
/** A short left is stored as watched this long after the user left it. */
export const recordViewDelayMs = 100;

/**
 * The feed of the shorts page, made once for the route's handle, and the page's part of its flow:
 * the caption and swipe hint timers, the short left stored a little later, and the address that
 * names the short on screen.
 */
export function useShortsFeed(handle: string): {
  readonly feed: ShortsFeed | null;
  readonly onPageChanged: (index: number) => void;
} {
  const container = useContainer();
  const router = useRequiredRouter();
  const later = usePageTimeouts();
  const [feed, setFeed] = useState<ShortsFeed | null>(null);
  const created = useRef({ container, router, handle });
  /** The router entry of the page; swipes replace it with the short shown. */
  const pageEntry = useRef<object | null>(null);
  const cancelOverlayHide = useRef<(() => void) | null>(null);

  const restartOverlayHide = useCallback(
    (feed: ShortsFeed) => {
      cancelOverlayHide.current?.();
      cancelOverlayHide.current = later(() => feed.hideShortsOverlay(), overlayHideMs);
    },
    [later],
  );

  useEffect(() => {
    const { container, router, handle } = created.current;
    const next = new ShortsFeed(handle, {
      container,
      router,
      cache: container.read(videoCacheServiceProvider),
      createPlayer: container.read(networkVideoPlayerFactoryProvider),
    });
    pageEntry.current = router.current;
    setFeed(next);
    restartOverlayHide(next);
    later(() => next.hideSwipeHint(), swipeHintMs);
    void next.start();
    const stopRetry = container.retryWhileShown(next);
    return () => {
      stopRetry();
      next.dispose();
    };
  }, [later, restartOverlayHide]);

  const onPageChanged = useCallback(
    (index: number) => {
      const change = feed?.onPageChanged(index);
      if (!feed || !change) return;
      const { left } = change;
      // Not one of the page's timeouts: a short left just before the page closes still counts.
      if (left) setTimeout(() => feed.storeShortView(left), recordViewDelayMs);
      restartOverlayHide(feed);
      pageEntry.current = showInAddress(router, pageEntry.current, feed.state.currentShort?.handle);
    },
    [feed, router, restartOverlayHide],
  );

  return { feed, onPageChanged };
}

/**
 * The address names the short on screen, in place of the page's entry (no new history entry), so
 * that a reload or a shared address comes back to it; only while the page is the one shown.
 * Answers the page's entry from then on.
 */
function showInAddress(router: AppRouter, entry: object | null, handle: string | undefined) {
  if (handle === undefined || router.current !== entry) return entry;
  const location = shortLocation(handle);
  if (router.current.state.location === location) return entry;
  router.replace(location);
  return router.current;
}
