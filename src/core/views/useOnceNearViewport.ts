import { useEffect, useState } from 'react';

/**
 * Whether the element has come within `margin` of the viewport, once: it stays true after. Where
 * the platform cannot tell, it is true at once.
 */
export function useOnceNearViewport<T extends Element>(
  margin: string,
): [ref: (element: T | null) => void, near: boolean] {
  const [element, setElement] = useState<T | null>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: margin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, margin, near]);

  return [setElement, near];
}
