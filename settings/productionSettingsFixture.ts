import { productionSettings } from './productionSettings';

/** Settings of a production build, every one set, none pointing at this machine. */
export const completeProductionSettings: Readonly<Record<string, string>> = {
  ...Object.fromEntries(
    Object.entries(productionSettings).map(([key, { kind }]) => [
      key,
      kind.endsWith('url')
        ? `https://${key.toLowerCase().replaceAll('_', '-')}.example.test/base`
        : `${key}-value`,
    ]),
  ),
  VITE_CLOUD_MODE: 'production',
  VITE_DOCUMENT_TIME_LIMIT_MS: '15000',
};
