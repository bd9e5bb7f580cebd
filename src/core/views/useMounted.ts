import { useEffect, useRef, type RefObject } from 'react';

/** Whether the view is still shown: a late answer of work it started must not act for it. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
