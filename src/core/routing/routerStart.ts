import type { Container } from '../state/container';
import { startDeepLinks } from './deepLinks';
import { routerProvider } from './routerProvider';
import { RouterStartState } from './routerStartState';
import { installSignedInUserListener } from './signedInUserListener';

/** What the root view keeps of the router start; cancelled when the root view goes away. */
export interface RouterStartHandle {
  cancel(): void;
}

/** Runs after the browser has painted the next frame; returns the function that calls it off. */
function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** The router's work once the first frame is on screen. */
export function startRouter(state: RouterStartState): void {
  state.router = state.container.read(routerProvider);
  void startDeepLinks(state);
  state.userChangeSubscription = installSignedInUserListener(state.container);
}

/** The step after the first frame: router, deep links, signed-in-user listener. */
export function startRouterAfterFirstFrame(container: Container): RouterStartHandle {
  const state = new RouterStartState(container);
  const cancelFrame = afterNextFrame(() => startRouter(state));
  return {
    cancel: () => {
      cancelFrame();
      state.dispose();
    },
  };
}
