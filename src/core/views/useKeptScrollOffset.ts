import { useEffect, useEffectEvent, useState } from 'react';
import { Debouncer } from '../util/debouncer';
import type { ScrollToIndexController } from './scrollToIndexController';

const saveOffsetMs = 100;

export interface KeptScrollOffset {
  /** Stores the offset, once scrolling has paused for 100 ms. */
  readonly save: (offset: number) => void;
  /** Every scroll, with its offset and the furthest one: the end of a list may ask for more. */
  readonly onScroll?: (offset: number, maxScrollExtent: number) => void;
  /** A save still waiting when the list goes is dropped (the holder may serve another page by then). */
  readonly dropPendingSave?: boolean;
}

/**
 * Attaches the controller to the scrolling element while both exist (so the list opens at the
 * held offset), and keeps the offset as the user scrolls.
 */
export function useKeptScrollOffset(
  controller: ScrollToIndexController | null,
  scroller: HTMLElement | null,
  { save, onScroll, dropPendingSave = false }: KeptScrollOffset,
): void {
  const [debouncer] = useState(() => new Debouncer(saveOffsetMs));
  const scrolled = useEffectEvent(() => {
    if (!controller) return;
    const offset = controller.offset;
    debouncer.run(() => save(offset));
    onScroll?.(offset, controller.maxScrollExtent);
  });
  useEffect(() => {
    if (!scroller || !controller) return;
    const detach = controller.attach(scroller);
    const listener = () => scrolled();
    scroller.addEventListener('scroll', listener, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', listener);
      if (dropPendingSave) debouncer.cancel();
      detach();
    };
  }, [scroller, controller, debouncer, dropPendingSave]);
}
