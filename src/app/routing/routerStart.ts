import { navigatorKeyProvider } from '@/core/navigation/navigatorKey';
import type { Container } from '@/core/state/container';
import { onAppReturn, retryFailedReadsOnReturn } from '@/core/state/retryFailedReads';
import { firstContent } from '@/core/views/firstContent';
import { startDeepLinks } from './deepLinks';
import { routerProvider } from './routerProvider';
import { RouterStartState } from './routerStartState';
import { pagesToPreload } from './screens';
import { installSignedInUserListener } from './signedInUserListener';

/** What the root view keeps of the router start; cancelled when the root view goes away. */
export interface RouterStartHandle {
  cancel(): void;
}

/** Runs after the browser has painted the next frame; returns the function that calls it off. */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** Runs when the browser is idle (soon after, where it cannot tell); returns the call-off. */
function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(callback, { timeout: 2000 });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(callback, 1);
  return () => clearTimeout(timer);
}

/**
 * Starts the pages' preloads one per idle period: starting them all in one go held the main
 * thread for a long task on a slow phone. Returns the call-off of the preloads not yet started.
 */
function preloadWhenIdle(pages: readonly { preload(): void }[]): () => void {
  let cancel = () => {};
  const startFrom = (index: number) => {
    const page = pages[index];
    if (!page) return;
    cancel = whenIdle(() => {
      page.preload();
      startFrom(index + 1);
    });
  };
  startFrom(0);
  return () => cancel();
}

/** The router's work once the first frame is on screen. */
export function startRouter(state: RouterStartState): void {
  state.router = state.container.read(routerProvider);
  state.container.read(navigatorKeyProvider).current = state.router;
  void startDeepLinks(state);
  const userRun = installSignedInUserListener(state.container);
  state.userChangeSubscription = userRun;
  // Its code is needed only once the app returns: it arrives in a chunk of its own.
  state.startupCatchUp = onAppReturn(state.container, () => {
    void import('../startup/startupCatchUp').then(({ catchUpStartup }) =>
      catchUpStartup(state.container, userRun),
    );
  });
  state.failedReadsRetry = retryFailedReadsOnReturn(state.container);
}

/**
 * The step after the first frame: router, deep links, signed-in-user listener, start-up's
 * network steps run again and failed reads retried when the app is back; then, once the first
 * content is drawn and when the browser is idle, the code of the other pages, so that it is there
 * before the first tap.
 */
export function startRouterAfterFirstFrame(container: Container): RouterStartHandle {
  const state = new RouterStartState(container);
  let stopWaiting = () => {};
  let cancelPreload = () => {};
  const cancelFrame = afterNextFrame(() => {
    startRouter(state);
    stopWaiting = firstContent.whenDrawn(() => {
      cancelPreload = preloadWhenIdle(pagesToPreload());
    });
  });
  return {
    cancel: () => {
      cancelFrame();
      stopWaiting();
      cancelPreload();
      state.dispose();
    },
  };
}
