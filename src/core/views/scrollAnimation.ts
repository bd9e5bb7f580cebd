/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), as CSS `cubic-bezier` defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coordinate = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotonic for 0 <= x1, x2 <= 1.
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 30; i++) {
      s = (low + high) / 2;
      if (coordinate(x1, x2, s) < t) low = s;
      else high = s;
    }
    return coordinate(y1, y2, s);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

const running = new WeakMap<HTMLElement, symbol>();

/** Scrolls an element to a vertical offset over a duration; a new call supersedes a running one. */
export function animateScrollTop(
  element: HTMLElement,
  to: number,
  durationMs: number,
  easing: (t: number) => number,
): void {
  const from = element.scrollTop;
  const start = performance.now();
  const token = Symbol('scroll');
  running.set(element, token);
  const step = (now: number) => {
    if (running.get(element) !== token) return;
    const progress = Math.min(1, (now - start) / durationMs);
    element.scrollTop = from + (to - from) * easing(progress);
    if (progress < 1) requestAnimationFrame(step);
    else running.delete(element);
  };
  requestAnimationFrame(step);
}

export const easeOut = cubicBezier(0, 0, 0.58, 1);
