import { StrictMode, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { allowFirstFrame, deferFirstFrame } from '@/platform/firstFrame/firstFrame';
import { requestPortraitOrientation, setImageCacheLimits } from '@/platform/display/display';
import { whenFontsLoaded } from '@/platform/fonts/fontLoading';
import { preloadKeyValueStore } from '@/platform/preferences/keyValueStore';
import { registerServiceWorker } from '@/platform/serviceWorker/serviceWorker';
import { reportLoggedErrors } from '@/core/analytics/crashReports';
import { appEnvironmentProvider } from '@/core/state/applicationState';
import { themeModeProvider } from '@/core/state/themeMode';
import { appTheme, prefersDarkScheme, shownBrightness, themeBrandOf } from '@/core/theme';
import { Container, overrideWith, provider } from '@/core/state/container';
import { afterNextFrame } from '../routing/routerStart';
import { ContainerScope } from '@/core/state/react';
import { createLogger } from '@/core/util/logger';
import { firstContent } from '@/core/views/firstContent';
import { buildAppEnvironment } from './appEnvironment';
import { cloudStartup } from './cloudStartup';
import { RootApp } from './RootApp';
import { StyleScope } from './StyleScope';
import { AppServiceRunner } from './serviceRunner';
import { slotFills } from './slotFills';

/** The weights of the type scale, preloaded by index.html; the first frame waits for them a while. */
const firstScreenFaces = ['400 16px Inter', '600 16px Inter'];
const fontWaitLimitMs = 2000;
/** A first screen whose main picture never reports lets the speculative loads go after this. */
const firstContentFallbackMs = 3000;

/** Lets the first frame through with React's first commit of the root view, before it is painted. */
function FirstCommit({ onCommit, children }: { onCommit: () => void; children: ReactNode }) {
  useLayoutEffect(onCommit, [onCommit]);
  return children;
}

/** Resolves in a later task: the browser may paint and handle input in between. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

/**
 * Everything before the first frame: cloud platform and attestation, the state container,
 * the environment record, the service runner, then the root view. The splash stays until the
 * root view's first commit.
 */
export async function runStartupSequence(rootElement: HTMLElement): Promise<void> {
  // Evaluating the entry's code is one long task already: start-up's own work follows in others.
  await nextTask();
  const fonts = whenFontsLoaded(firstScreenFaces, fontWaitLimitMs);
  preloadKeyValueStore();
  setImageCacheLimits({ maximumSizeBytes: 83_886_080, maximumSize: 200 });
  deferFirstFrame();
  await cloudStartup.initialise();
  await cloudStartup.activateAttestation();
  deferFirstFrame();

  const environment = buildAppEnvironment();
  const container = new Container({
    overrides: [
      overrideWith(
        appEnvironmentProvider,
        provider(() => environment),
      ),
      ...slotFills,
    ],
  });
  reportLoggedErrors(container);
  const services = new AppServiceRunner(container, environment).runStartupServices();
  // Built while the remote configuration loads instead of inside the first render, in a task
  // of its own.
  await nextTask();
  appTheme(
    themeBrandOf(environment.appId),
    shownBrightness(container.read(themeModeProvider), prefersDarkScheme()),
  );
  await services;

  const firstCommit = once(() => {
    allowFirstFrame();
    afterNextFrame(() => {
      cloudStartup.startSdks();
      // Its install fetches every file of the app: that waits for what the first screen needs.
      firstContent.whenDrawn(() => {
        const logger = createLogger('ServiceWorker');
        registerServiceWorker(environment.externalVideoSourceUrl, (error) =>
          logger.warning('Service worker not registered', error),
        );
      });
    });
  });
  firstContent.hold(firstContentFallbackMs);
  const orientation = requestPortraitOrientation();
  void Promise.all([orientation, fonts]).then(() => {
    document.title = 'Korvane Diagnostic App';
    createRoot(rootElement).render(
      <StrictMode>
        <FirstCommit onCommit={firstCommit}>
          <StyleScope>
            <ContainerScope container={container}>
              <RootApp environment={environment} />
            </ContainerScope>
          </StyleScope>
        </FirstCommit>
      </StrictMode>,
    );
  });
  allowFirstFrame();
}
