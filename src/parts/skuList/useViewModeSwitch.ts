import { useCallback } from 'react';
import type { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import { usePageTimeouts } from '@/core/views/usePageTimeouts';

/** A list switches between grid and list this long after it jumped to its top. */
const viewModeSwitchMs = 300;

/**
 * The view switch of a card list: the list jumps to its top, and `switchMode` runs 300 ms later,
 * unless the page has gone meanwhile. Two presses each switch, so pressing twice ends where it began.
 */
export function useViewModeSwitch(
  controller: ScrollToIndexController | null,
): (switchMode: () => void) => void {
  const after = usePageTimeouts();
  return useCallback(
    (switchMode: () => void) => {
      if (controller?.isAttached) controller.jumpToTop();
      after(switchMode, viewModeSwitchMs);
    },
    [controller, after],
  );
}
