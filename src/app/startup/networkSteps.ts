import { provider } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';

/** How the last run of a start-up step that needs the network ended, or that it still runs. */
export type NetworkStepStatus = 'running' | 'failed' | 'done';

export interface NetworkStartupStep {
  readonly name: string;
  status(): NetworkStepStatus;
  /** Runs the step again; its outcome is read from `status` afterwards. */
  run(): Promise<void>;
}

const logger = createLogger('NetworkStartupSteps');

/**
 * Start-up's steps that need the network (the remote configuration, the signed-in user's
 * profile and lists), in start-up's order. When the app is back online or in front, each step
 * whose last run failed runs again, one after another; a step that has succeeded is let go, so
 * a later loss of the network runs it no more.
 */
export class NetworkStartupSteps {
  private steps: NetworkStartupStep[] = [];
  private resuming: Promise<void> | null = null;

  /** Adds a step after those of earlier start-up stages; returns the function that removes it. */
  add(step: NetworkStartupStep): () => void {
    this.steps.push(step);
    return () => this.letGo(step);
  }

  /** Runs the failed steps again; a call while they run waits for that run. */
  resume(): Promise<void> {
    this.resuming ??= this.runFailed().finally(() => (this.resuming = null));
    return this.resuming;
  }

  private async runFailed(): Promise<void> {
    for (const step of [...this.steps]) {
      if (step.status() === 'failed') {
        try {
          await step.run();
        } catch (error) {
          logger.warning(`[${step.name}] not resumed: ${errorText(error)}`);
        }
      }
      if (step.status() === 'done') this.letGo(step);
    }
  }

  private letGo(step: NetworkStartupStep): void {
    this.steps = this.steps.filter((candidate) => candidate !== step);
  }
}

export const networkStartupStepsProvider = provider(() => new NetworkStartupSteps(), {
  name: 'networkStartupSteps',
});
