import { activateAttestation } from '@/platform/cloud/attestation';
import { initCloudPlatform } from '@/platform/cloud/cloudPlatform';
import { createLogger } from '../util/logger';

/**
 * The cloud platform's part of start-up: initialisation under the brand's app name with the
 * options record, then app attestation, whose failures are logged and never stop start-up.
 */
export const cloudStartup = {
  initialise: (): Promise<void> => {
    initCloudPlatform();
    return Promise.resolve();
  },
  activateAttestation: (): Promise<void> => activateAttestation({ log: createLogger('Attestation') }),
};
