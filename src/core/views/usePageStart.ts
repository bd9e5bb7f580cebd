import { useEffect, useEffectEvent, useRef } from 'react';

/**
 * A page's set-up (its first reads, its opening telemetry), run once after the page's first frame
 * so the page paints before the work starts. It runs again only when `key` changes (another file,
 * another vehicle). A frame cancelled before it ran (an effect run again, a page drawn in a
 * transition) is asked again, so the set-up is never lost and never doubled.
 */
export function usePageStart(start: () => void, key: string | number = ''): void {
  const ranFor = useRef<{ readonly key: string | number } | null>(null);
  const run = useEffectEvent(start);
  useEffect(() => {
    if (ranFor.current?.key === key) return;
    const frame = requestAnimationFrame(() => {
      ranFor.current = { key };
      run();
    });
    return () => cancelAnimationFrame(frame);
  }, [key]);
}
