import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { allowFirstFrame, deferFirstFrame } from '@/platform/firstFrame/firstFrame';
import { requestPortraitOrientation, setImageCacheLimits } from '@/platform/display/display';
import { reportLoggedErrors } from '../analytics/crashReports';
import { appEnvironmentProvider } from '../state/applicationState';
import { Container, overrideWith, provider } from '../state/container';
import { ContainerScope } from '../state/react';
import { buildAppEnvironment } from './appEnvironment';
import { cloudStartup } from './cloudStartup';
import { RootApp } from './RootApp';
import { StyleScope } from './StyleScope';
import { AppServiceRunner } from './serviceRunner';
import { slotFills } from './slotFills';

/**
 * Everything before the first frame: cloud platform and attestation, the state container,
 * the environment record, the service runner, then the root view.
 */
export async function runStartupSequence(rootElement: HTMLElement): Promise<void> {
  setImageCacheLimits({ maximumSizeBytes: 83_886_080, maximumSize: 200 });
  deferFirstFrame();
  await cloudStartup.initialise();
  await cloudStartup.activateAttestation();
  deferFirstFrame();

  const environment = buildAppEnvironment();
  const container = new Container({
    overrides: [overrideWith(appEnvironmentProvider, provider(() => environment)), ...slotFills],
  });
  reportLoggedErrors(container);
  await new AppServiceRunner(container, environment).runStartupServices();

  const orientation = requestPortraitOrientation();
  void orientation.then(() => {
    document.title = 'Korvane Diagnostic App';
    createRoot(rootElement).render(
      <StrictMode>
        <StyleScope>
          <ContainerScope container={container}>
            <RootApp environment={environment} />
          </ContainerScope>
        </StyleScope>
      </StrictMode>,
    );
  });
  allowFirstFrame();
  allowFirstFrame();
}
