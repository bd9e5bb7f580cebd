import type { ReactNode } from 'react';
import { useCallback, useState } from 'react';
import { useBackHandler } from '@/core/navigation/RouterContext';
import { Debouncer } from '@/core/util/debouncer';
import { ListPageFrame } from '@/core/views/ListPageFrame';
import { animateScrollTop, cubicBezier } from '@/core/views/scrollAnimation';

const easeOut = cubicBezier(0, 0, 0.58, 1);
const scrollSaveDelayMs = 100;
const scrollTopMs = 300;
/** Frames to wait for a restored list to grow tall enough for its saved offset. */
const restoreFrames = 20;

export interface VideoListPageProps {
  readonly title: string;
  /** The app bar's actions. */
  readonly actions?: ReactNode;
  /** Where the page reopens; saved again on every scroll (debounced). */
  readonly scrollOffset: number;
  readonly onScrollOffset: (offset: number) => void;
  /** Whether the page starts by scrolling back to the top (opened from home, say). */
  readonly scrollToTop: boolean;
  /** Runs in place of popping the page when the user goes back. */
  readonly onBack: () => void;
  /** Names the scrolling element (tests and benchmarks find it by this). */
  readonly restorationId: string;
  readonly children: (scrollElement: HTMLElement) => ReactNode;
}

/** A page of videos: an app bar that scrolls away with the list, its saved offset, scroll-to-top. */
export function VideoListPage({
  title,
  actions,
  scrollOffset,
  onScrollOffset,
  scrollToTop,
  onBack,
  restorationId,
  children,
}: VideoListPageProps) {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [initial] = useState(() => ({ offset: scrollOffset, toTop: scrollToTop }));
  useBackHandler(onBack);

  // Set up once the scrolling element exists: the position it reopens at, and the saving of it.
  const attach = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      setScrollElement(element);
      let frame = 0;
      if (initial.toTop) {
        element.scrollTop = initial.offset;
        animateScrollTop(element, 0, scrollTopMs, easeOut);
      } else if (initial.offset > 0) {
        // The list renders in steps; keep asking until it is tall enough for the offset.
        let left = restoreFrames;
        const restore = () => {
          element.scrollTop = initial.offset;
          if (element.scrollTop < initial.offset - 1 && --left > 0)
            frame = requestAnimationFrame(restore);
        };
        restore();
      }
      const debouncer = new Debouncer(scrollSaveDelayMs);
      const save = () => {
        const offset = element.scrollTop;
        debouncer.run(() => onScrollOffset(offset));
      };
      element.addEventListener('scroll', save, { passive: true });
      // A save still pending when the page closes runs on: the position outlives the page.
      return () => {
        cancelAnimationFrame(frame);
        element.removeEventListener('scroll', save);
      };
    },
    [initial, onScrollOffset],
  );

  return (
    <ListPageFrame
      title={title}
      actions={actions}
      scrollRef={attach}
      scrollElement={scrollElement}
      scrollAttributes={{ 'data-testid': `${restorationId}-scroll` }}
    >
      {scrollElement && children(scrollElement)}
    </ListPageFrame>
  );
}
