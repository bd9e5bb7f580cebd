import { setUpRemoteConfig, remoteConfigServiceProvider } from '@/core/config/remoteConfigService';
import {
  applicationStateProvider,
  Environment,
  type AppEnvironment,
} from '@/core/state/applicationState';
import type { Container } from '@/core/state/container';
import { createLogger, errorText, stackOf, type Logger } from '@/core/util/logger';
import { dbServiceProvider } from './dbService';
import { featureSteps } from './featureSteps';

/** Runs a start-up step; an error is logged as "[name] init failed: ..." and never raised. */
export function runStartupStep(logger: Logger, name: string, action: () => void): void {
  try {
    action();
  } catch (error) {
    logger.error(`[${name}] init failed: ${errorText(error)}`, error, stackOf(error));
  }
}

export async function runStartupStepAsync(
  logger: Logger,
  name: string,
  action: () => Promise<void>,
): Promise<void> {
  try {
    await action();
  } catch (error) {
    logger.error(`[${name}] init failed: ${errorText(error)}`, error, stackOf(error));
  }
}

/** Remote configuration, the first `ApplicationState`, the seven named steps, the video cache. */
export class AppServiceRunner {
  private readonly logger = createLogger('AppServiceRunner');

  constructor(
    readonly container: Container,
    readonly environment: AppEnvironment,
  ) {}

  async runStartupServices(): Promise<void> {
    const { container, logger } = this;
    const notifier = container.holder(applicationStateProvider);
    const remoteConfig = setUpRemoteConfig(container);
    notifier.initApplicationState(Environment.production);
    await remoteConfig;

    runStartupStep(logger, 'MobileInit', () => featureSteps.mobileInit(container));
    runStartupStep(logger, 'WebInit', () => undefined);

    await Promise.all([
      runStartupStepAsync(logger, 'GoogleSignIn', async () =>
        featureSteps.initGoogleSignIn(container),
      ),
      runStartupStepAsync(logger, 'DBService', async () => {
        await container.read(dbServiceProvider).open();
      }),
      runStartupStepAsync(logger, 'Messaging', async () => {
        container.read(remoteConfigServiceProvider).getBool('isMessagingEnabled');
      }),
      runStartupStepAsync(logger, 'VehicleRestore', async () => {
        try {
          featureSteps.restoreVehicles(container);
        } catch (error) {
          logger.error(errorText(error), error, stackOf(error));
        }
      }),
      runStartupStepAsync(logger, 'Campaigns', async () => featureSteps.loadCampaigns(container)),
    ]);

    try {
      await featureSteps.startVideoCache(container);
      logger.info('🎬 VideoCacheService started');
    } catch (error) {
      logger.warning(`VideoCacheService failed to start: ${errorText(error)}\n${stackOf(error)}`);
    }

    notifier.markAppServicesInitialised();
  }
}
