import { recordError } from '@/core/analytics/crashReports';
import { provider, type Ref } from '@/core/state/container';
import { areaTag, createLogger, stackOf } from '@/core/util/logger';
import { cloudSettingsFromEnv } from '@/platform/cloud/cloudSettings';
import { createGoogleSignIn, type GoogleSignInPlatform } from '@/platform/cloud/googleSignIn';

/** The Google account sign-in of this build (tests override it). */
export const googleSignInProvider = provider<GoogleSignInPlatform>(
  () => createGoogleSignIn(cloudSettingsFromEnv()),
  { name: 'googleSignIn' },
);

const logger = createLogger('GoogleSignIn');

/**
 * The start-up step "GoogleSignIn": starts the initialisation without waiting for it. A failed
 * initialisation goes to the crash reporter; the login page tries again before its first use.
 */
export function initGoogleSignIn(reader: Pick<Ref, 'read'>): void {
  reader
    .read(googleSignInProvider)
    .initialize()
    .catch((error: unknown) =>
      recordError(reader, error, stackOf(error), [], 'google sign_in init'),
    );
  logger.info(`${areaTag('google sign_in init')}{}`);
}
