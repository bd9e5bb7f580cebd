import type { AppRouter } from '@/core/navigation/router';
import type { Container } from '@/core/state/container';
import type { SignedInUserSubscription } from './signedInUserListener';

/** What the root view keeps of the router start; disposing it ends its subscriptions. */
export class RouterStartState {
  /** Absent until the first frame has been shown. */
  router: AppRouter | null = null;
  linkSubscription: (() => void) | null = null;
  userChangeSubscription: SignedInUserSubscription | null = null;
  failedReadsRetry: (() => void) | null = null;
  startupCatchUp: (() => void) | null = null;
  private ended = false;

  constructor(readonly container: Container) {}

  get disposed(): boolean {
    return this.ended;
  }

  dispose(): void {
    this.ended = true;
    this.linkSubscription?.();
    this.userChangeSubscription?.cancel();
    this.failedReadsRetry?.();
    this.startupCatchUp?.();
    this.linkSubscription = null;
    this.userChangeSubscription = null;
    this.failedReadsRetry = null;
    this.startupCatchUp = null;
  }
}
