import type { AppRouter } from '@/core/navigation/router';
import type { Container } from '@/core/state/container';

/** What the root view keeps of the router start; disposing it ends its subscriptions. */
export class RouterStartState {
  /** Absent until the first frame has been shown. */
  router: AppRouter | null = null;
  linkSubscription: (() => void) | null = null;
  userChangeSubscription: (() => void) | null = null;
  failedReadsRetry: (() => void) | null = null;
  networkStepsResume: (() => void) | null = null;
  private ended = false;

  constructor(readonly container: Container) {}

  get disposed(): boolean {
    return this.ended;
  }

  dispose(): void {
    this.ended = true;
    this.linkSubscription?.();
    this.userChangeSubscription?.();
    this.failedReadsRetry?.();
    this.networkStepsResume?.();
    this.linkSubscription = null;
    this.userChangeSubscription = null;
    this.failedReadsRetry = null;
    this.networkStepsResume = null;
  }
}
