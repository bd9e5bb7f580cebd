/** App lifecycle: the page going to the background (hidden or being left) and coming back. */
export type LifecycleEvent = 'foreground' | 'background';

export interface AppLifecycle {
  /** Calls the listener on every change; returns the function that removes it. */
  listen(listener: (event: LifecycleEvent) => void): () => void;
}

export const browserLifecycle: AppLifecycle = {
  listen(listener) {
    const onVisibility = () =>
      listener(document.visibilityState === 'hidden' ? 'background' : 'foreground');
    const onPageHide = () => listener('background');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  },
};
