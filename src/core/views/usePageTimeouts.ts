import { useCallback, useEffect, useRef } from 'react';

/**
 * Timeouts a page sets for itself: each runs once after its delay, and those still waiting when
 * the page goes are dropped, so no holder keeps a timer for a view. Setting one answers its
 * cancel, for a timer that starts again (a caption that hides a while after the last change).
 */
export function usePageTimeouts(): (run: () => void, delayMs: number) => () => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return useCallback((run: () => void, delayMs: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, delayMs);
    timers.current.add(timer);
    return () => {
      clearTimeout(timer);
      timers.current.delete(timer);
    };
  }, []);
}
