import type { PointerEvent as ReactPointerEvent } from 'react';
import { useCallback, useRef, useState } from 'react';

/** Movement before a press counts as a swipe or a scroll. */
const slopPx = 8;
/** The share of the width past which a release counts as a swipe away. */
const dismissShare = 0.4;
/** A quick flick (px per ms) counts too, however short. */
const flickSpeed = 0.6;

export type SwipePhase = 'idle' | 'dragging' | 'swiped';

/** Which way the row moves: from the end edge toward the start, or from the start toward the end. */
export type SwipeDirection = 'endToStart' | 'startToEnd';

export interface HorizontalSwipe {
  /** Horizontal offset of the row: negative toward the start, positive toward the end. */
  readonly offset: number;
  readonly phase: SwipePhase;
  readonly handlers: {
    onPointerDown(event: ReactPointerEvent<HTMLElement>): void;
    onPointerMove(event: ReactPointerEvent<HTMLElement>): void;
    onPointerUp(event: ReactPointerEvent<HTMLElement>): void;
    onPointerCancel(event: ReactPointerEvent<HTMLElement>): void;
    onClickCapture(event: { preventDefault(): void; stopPropagation(): void }): void;
  };
  /** Slides the row back into place. */
  readonly restore: () => void;
}

export interface HorizontalSwipeOptions {
  /** The directions the row follows the finger in. */
  readonly directions: readonly SwipeDirection[];
  /**
   * Runs when a swipe passes the threshold; answers whether the row stays swiped out (until
   * `restore`) or springs back at once.
   */
  readonly onSwiped: (direction: SwipeDirection) => boolean;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  lastX: number;
  lastTime: number;
  /** px per ms, negative toward the start. */
  velocity: number;
  axis: 'undecided' | 'horizontal' | 'vertical';
}

const directionOf = (dx: number): SwipeDirection => (dx < 0 ? 'endToStart' : 'startToEnd');

/**
 * A row that follows the finger sideways in the allowed directions. Past the threshold (or on a
 * quick flick) `onSwiped` runs and decides whether the row stays out or springs back. Vertical
 * moves are left to the page's scrolling; the click that ends a swipe does not reach the row.
 */
export function useHorizontalSwipe({
  directions,
  onSwiped,
}: HorizontalSwipeOptions): HorizontalSwipe {
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<SwipePhase>('idle');
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);

  const restore = useCallback(() => {
    setPhase('idle');
    setOffset(0);
  }, []);

  const allowed = (dx: number) => dx !== 0 && directions.includes(directionOf(dx));
  const clamp = (dx: number) => (allowed(dx) ? dx : 0);

  const end = (event: ReactPointerEvent<HTMLElement>, cancelled: boolean) => {
    const current = press.current;
    press.current = null;
    if (!current || current.pointerId !== event.pointerId || current.axis !== 'horizontal') return;
    swallowClick.current = true;
    const moved = clamp(event.clientX - current.x);
    const away =
      !cancelled &&
      moved !== 0 &&
      (Math.abs(moved) > current.width * dismissShare ||
        (Math.sign(current.velocity) === Math.sign(moved) &&
          Math.abs(current.velocity) > flickSpeed));
    if (!away) {
      restore();
      return;
    }
    const direction = directionOf(moved);
    if (onSwiped(direction)) {
      setPhase('swiped');
      setOffset(direction === 'endToStart' ? -current.width : current.width);
    } else {
      restore();
    }
  };

  return {
    offset,
    phase,
    restore,
    handlers: {
      onPointerDown(event) {
        if (phase === 'swiped' || (event.pointerType === 'mouse' && event.button !== 0)) return;
        // A drag handle inside the row starts a reorder, not a swipe.
        if ((event.target as Element).closest('[data-drag-handle]')) return;
        swallowClick.current = false;
        press.current = {
          pointerId: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          width: event.currentTarget.getBoundingClientRect().width,
          lastX: event.clientX,
          lastTime: event.timeStamp,
          velocity: 0,
          axis: 'undecided',
        };
      },
      onPointerMove(event) {
        const current = press.current;
        if (!current || current.pointerId !== event.pointerId) return;
        const dx = event.clientX - current.x;
        const dy = event.clientY - current.y;
        if (current.axis === 'undecided') {
          if (Math.abs(dx) < slopPx && Math.abs(dy) < slopPx) return;
          current.axis = allowed(dx) && Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
          if (current.axis === 'vertical') {
            press.current = null;
            return;
          }
          event.currentTarget.setPointerCapture?.(event.pointerId);
          setPhase('dragging');
        }
        const elapsed = Math.max(1, event.timeStamp - current.lastTime);
        current.velocity = (event.clientX - current.lastX) / elapsed;
        current.lastX = event.clientX;
        current.lastTime = event.timeStamp;
        setOffset(clamp(dx));
      },
      onPointerUp: (event) => end(event, false),
      onPointerCancel: (event) => end(event, true),
      onClickCapture(event) {
        // The click that ends a swipe does not open the row.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      },
    },
  };
}
