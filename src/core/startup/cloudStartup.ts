import { activateAttestation } from '@/platform/cloud/attestation';
import { initCloudPlatform, startCloudSdks } from '@/platform/cloud/cloudPlatform';
import { createLogger } from '../util/logger';

/**
 * The cloud platform's part of start-up: initialisation under the brand's app name with the
 * options record, then app attestation, whose failures are logged and never stop start-up.
 * The authentication and document SDKs load after the first frame (`startSdks`), or at once
 * when a kept signed-in user must be restored for the first screen.
 */
export const cloudStartup = {
  initialise: (): Promise<void> => {
    void initCloudPlatform();
    return Promise.resolve();
  },
  activateAttestation: (): Promise<void> => activateAttestation({ log: createLogger('Attestation') }),
  startSdks: (): void => startCloudSdks(),
};
