import type { Container } from '../state/container';

/** What the root view keeps of the router start; cancelled when the root view goes away. */
export interface RouterStartHandle {
  cancel(): void;
}

/** The step after the first frame: router, deep links, signed-in-user listener. */
export function startRouterAfterFirstFrame(_container: Container): RouterStartHandle {
  return { cancel: () => undefined };
}
