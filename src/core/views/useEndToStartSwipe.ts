import type { PointerEvent as ReactPointerEvent } from 'react';
import { useCallback, useRef, useState } from 'react';

/** Movement before a press counts as a swipe or a scroll. */
const slopPx = 8;
/** The share of the width past which a release counts as a swipe away. */
const dismissShare = 0.4;
/** A quick flick (px per ms) counts too, however short. */
const flickSpeed = 0.6;

export type SwipePhase = 'idle' | 'dragging' | 'swiped';

export interface EndToStartSwipe {
  /** Horizontal offset of the card, 0 or negative. */
  readonly offset: number;
  readonly phase: SwipePhase;
  readonly handlers: {
    onPointerDown(event: ReactPointerEvent<HTMLElement>): void;
    onPointerMove(event: ReactPointerEvent<HTMLElement>): void;
    onPointerUp(event: ReactPointerEvent<HTMLElement>): void;
    onPointerCancel(event: ReactPointerEvent<HTMLElement>): void;
    onClickCapture(event: { preventDefault(): void; stopPropagation(): void }): void;
  };
  /** Slides the card back into place. */
  readonly restore: () => void;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  lastX: number;
  lastTime: number;
  speed: number;
  axis: 'undecided' | 'horizontal' | 'vertical';
}

/**
 * A card that follows the finger from the end edge toward the start edge. Past the threshold the
 * card slides out and `onSwiped` runs; it stays out until `restore` is called. Vertical moves are
 * left to the page's scrolling.
 */
export function useEndToStartSwipe(onSwiped: () => void): EndToStartSwipe {
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<SwipePhase>('idle');
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);

  const restore = useCallback(() => {
    setPhase('idle');
    setOffset(0);
  }, []);

  const end = (event: ReactPointerEvent<HTMLElement>, cancelled: boolean) => {
    const current = press.current;
    press.current = null;
    if (!current || current.pointerId !== event.pointerId || current.axis !== 'horizontal') return;
    swallowClick.current = true;
    const moved = Math.min(0, event.clientX - current.x);
    const away =
      !cancelled && (-moved > current.width * dismissShare || current.speed > flickSpeed);
    if (away) {
      setPhase('swiped');
      setOffset(-current.width);
      onSwiped();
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
        // A drag handle inside the card starts a reorder, not a swipe.
        if ((event.target as Element).closest('[data-drag-handle]')) return;
        swallowClick.current = false;
        press.current = {
          pointerId: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          width: event.currentTarget.getBoundingClientRect().width,
          lastX: event.clientX,
          lastTime: event.timeStamp,
          speed: 0,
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
          current.axis = dx < 0 && Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
          if (current.axis === 'vertical') {
            press.current = null;
            return;
          }
          event.currentTarget.setPointerCapture?.(event.pointerId);
          setPhase('dragging');
        }
        const elapsed = Math.max(1, event.timeStamp - current.lastTime);
        current.speed = (current.lastX - event.clientX) / elapsed;
        current.lastX = event.clientX;
        current.lastTime = event.timeStamp;
        setOffset(Math.min(0, dx));
      },
      onPointerUp: (event) => end(event, false),
      onPointerCancel: (event) => end(event, true),
      onClickCapture(event) {
        // The click that ends a swipe does not open the card.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      },
    },
  };
}
