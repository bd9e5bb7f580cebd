import { useCallback, useEffect, useRef } from 'react';
import type { ScrollToIndexController } from '@/core/views/scrollToIndexController';

/** A list switches between grid and list this long after it jumped to its top. */
export const viewModeSwitchMs = 300;

/**
 * The view switch of a card list: the list jumps to its top, and `switchMode` runs 300 ms later,
 * unless the page has gone meanwhile. Two presses each switch, so pressing twice ends where it began.
 */
export function useViewModeSwitch(
  controller: ScrollToIndexController | null,
): (switchMode: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return useCallback(
    (switchMode: () => void) => {
      if (controller?.isAttached) controller.jumpToTop();
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        switchMode();
      }, viewModeSwitchMs);
      timers.current.add(timer);
    },
    [controller],
  );
}
