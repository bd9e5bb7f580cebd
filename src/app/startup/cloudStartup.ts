import { activateAttestation } from '@/platform/cloud/attestation';
import { initCloudPlatform, startCloudSdks } from '@/platform/cloud/cloudPlatform';
import { createLogger } from '@/core/util/logger';

/** Whether the app was opened on its home page, which draws without the cloud at first. */
const openedOnHome = () => ['', '/'].includes(globalThis.location?.pathname ?? '');

/**
 * The cloud platform's part of start-up: initialisation under the brand's app name with the
 * options record, then app attestation, whose failures are logged and never stop start-up.
 * The authentication and document SDKs are set up after the first frame (`startSdks`), or at once
 * when a kept signed-in user must be restored for the first screen, or when the app was opened
 * on another page than home, whose content comes from the cloud.
 */
export const cloudStartup = {
  initialise: (): Promise<void> => {
    void initCloudPlatform();
    if (!openedOnHome()) startCloudSdks();
    return Promise.resolve();
  },
  activateAttestation: (): Promise<void> =>
    activateAttestation({ log: createLogger('Attestation') }),
  startSdks: (): void => startCloudSdks(),
};
