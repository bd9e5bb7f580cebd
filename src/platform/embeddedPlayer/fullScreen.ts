/** Follows whether `element` (or something inside it) is the document's full-screen element. */
export function watchFullScreen(
  element: HTMLElement,
  listener: (fullScreen: boolean) => void,
): () => void {
  let last = false;
  const changed = () => {
    const current = document.fullscreenElement;
    const inside = current !== null && (current === element || element.contains(current));
    if (inside === last) return;
    last = inside;
    listener(inside);
  };
  document.addEventListener('fullscreenchange', changed);
  return () => document.removeEventListener('fullscreenchange', changed);
}

export function requestFullScreen(element: HTMLElement): void {
  element.requestFullscreen?.().catch(() => {
    // Refused outside a user gesture or where the browser has no full screen: the player stays inline.
  });
}

export function leaveFullScreen(): void {
  if (document.fullscreenElement) document.exitFullscreen().catch(() => {});
}
