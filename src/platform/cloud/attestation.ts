import type { FirebaseApp } from 'firebase/app';
import { cloudAppHandle } from './cloudPlatform';
import { cloudSettingsFromEnv } from './cloudSettings';

/** Where attestation reports how it went (the app's logger fits). */
export interface AttestationLog {
  info(message: string): void;
  warning(message: string, error?: unknown): void;
}

const consoleLog: AttestationLog = {
  info: (message) => console.info(message),
  warning: (message, error) => console.warn(message, error),
};

export interface AttestationOptions {
  /** The brand app (by default the one `initCloudPlatform` registered). */
  readonly app?: FirebaseApp;
  /** The web attestation site key (by default the build's); empty skips attestation. */
  readonly siteKey?: string;
  readonly log?: AttestationLog;
}

/**
 * Activates app attestation for the brand app. Without a site key it does nothing; a failure is
 * logged and start-up goes on, so attestation can never keep the app from starting.
 */
export async function activateAttestation(options: AttestationOptions = {}): Promise<void> {
  const { siteKey = cloudSettingsFromEnv().attestationSiteKey, log = consoleLog } = options;
  if (!siteKey) {
    log.info('App attestation is not configured; skipped');
    return;
  }
  try {
    const app = options.app ?? (await cloudAppHandle.get());
    const { initializeAppCheck, ReCaptchaV3Provider } = await import('firebase/app-check');
    initializeAppCheck(app, {
      provider: new ReCaptchaV3Provider(siteKey),
      isTokenAutoRefreshEnabled: true,
    });
    log.info('App attestation activated');
  } catch (error) {
    log.warning('App attestation failed to activate; continuing without it', error);
  }
}
