/**
 * The cloud platform's part of start-up: initialisation (under the brand's app name, with
 * the options record) and app attestation, whose failures are logged and never stop start-up.
 */
export const cloudStartup = {
  initialise: (): Promise<void> => Promise.resolve(),
  activateAttestation: (): Promise<void> => Promise.resolve(),
};
