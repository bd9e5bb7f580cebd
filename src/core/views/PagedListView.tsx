import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import { createLogger, errorText } from '../util/logger';

const logger = createLogger('PagedListView');

export interface PagedListViewProps {
  /** The list's content; this view is its scrolling container. */
  children: ReactNode;
  /** Loads the next page; the footer shows "Loading..." until it settles. */
  onLoadMore: () => Promise<void> | void;
  canLoadMore: boolean;
  /** The footer's text once there is nothing more to load. */
  endText?: string;
  /** Receives the scrolling container (for virtualised content and scroll controllers). */
  scrollRef?: (element: HTMLDivElement | null) => void;
  /** The scrolling container's test id, by which browser tests find and scroll the list. */
  scrollTestId?: string;
}

/** How the pull indicator stands: v is 0 at rest and 1 when armed. */
interface Pull {
  readonly value: number;
  /** Duration of the move to `value`: 0 while the finger drags. */
  readonly transitionMs: number;
  readonly loading: boolean;
}

const footerHeight = 100;
const maxShift = 75;
const maxValue = 1.25;
const cancelMs = 300;
const settleMs = 150;
const finishMs = 100;
const rest: Pull = { value: 0, transitionMs: cancelMs, loading: false };

function atTrailingEdge(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/**
 * A list that loads more when pulled up past its end: the pull arms once the list has been
 * dragged a sixth of its visible height beyond the end, and releasing an armed pull runs
 * onLoadMore (whatever canLoadMore says; the page's holder refuses a load past the last page).
 */
export function PagedListView({
  children,
  onLoadMore,
  canLoadMore,
  endText = 'No more items found',
  scrollRef,
  scrollTestId,
}: PagedListViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState<Pull>(rest);
  const loadMore = useRef(onLoadMore);
  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      scrollRef?.(element);
    },
    [scrollRef],
  );

  useEffect(() => {
    loadMore.current = onLoadMore;
  }, [onLoadMore]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let value = 0;
    let loading = false;
    let alive = true;

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY =
        !loading && touch && event.touches.length === 1 && atTrailingEdge(element)
          ? touch.clientY
          : null;
      value = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const pulled = startY - touch.clientY;
      if (pulled <= 0 && value === 0) {
        // Dragging back into the list is ordinary scrolling.
        if (pulled < 0) startY = null;
        return;
      }
      if (event.cancelable) event.preventDefault();
      const armedAt = Math.max(1, element.clientHeight / 6);
      value = Math.min(maxValue, Math.max(0, pulled / armedAt));
      setPull({ value, transitionMs: 0, loading: false });
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (value < 1) {
        value = 0;
        setPull(rest);
        return;
      }
      value = 0;
      loading = true;
      setPull({ value: 1, transitionMs: settleMs, loading: true });
      const finish = () => {
        loading = false;
        if (alive) setPull({ value: 0, transitionMs: finishMs, loading: false });
      };
      // A failed load is the list's own to show; here it only must not go unhandled.
      Promise.resolve()
        .then(() => loadMore.current())
        .catch((error: unknown) =>
          logger.error(`More items not loaded: ${errorText(error)}`, error),
        )
        .finally(finish);
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', height: '100%' }}>
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          transform: `translateY(${-maxShift * pull.value}px)`,
          transition: `transform ${pull.transitionMs}ms ease-out`,
        }}
      >
        <Box
          ref={setScroller}
          data-testid={scrollTestId}
          sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          {children}
        </Box>
        <PagedListFooter canLoadMore={canLoadMore} loading={pull.loading} endText={endText} />
      </Box>
    </Box>
  );
}

function PagedListFooter({
  canLoadMore,
  loading,
  endText,
}: {
  canLoadMore: boolean;
  loading: boolean;
  endText: string;
}) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: '100%',
        left: 0,
        right: 0,
        height: footerHeight,
        pt: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: 'divider',
      }}
    >
      {!canLoadMore ? (
        <FooterText text={endText} />
      ) : loading ? (
        <>
          <CircularProgress color="inherit" size={20} thickness={4.4} aria-label="Loading more" />
          <Box sx={{ height: 8 }} />
          <FooterText text="Loading..." />
        </>
      ) : (
        <>
          <ArrowUpward aria-hidden />
          <FooterText text="Pull to load more" />
        </>
      )}
    </Box>
  );
}

function FooterText({ text }: { text: string }) {
  return (
    <Typography variant="titleMedium" component="p" sx={{ color: 'inherit' }}>
      {text}
    </Typography>
  );
}
