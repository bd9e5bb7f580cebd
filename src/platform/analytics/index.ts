import type { AnalyticsPlatform } from './analyticsPlatform';
import { emulatorAnalytics } from './emulatorAnalytics';
import { firebaseAnalytics } from './firebaseAnalytics';

export type { AnalyticsParams, AnalyticsPlatform } from './analyticsPlatform';
export { emulatorAnalytics } from './emulatorAnalytics';

/** The production build records to the cloud platform; every other build to the emulators. */
export function platformAnalytics(appName?: string): AnalyticsPlatform {
  return import.meta.env.VITE_CLOUD_MODE === 'production'
    ? firebaseAnalytics(appName)
    : emulatorAnalytics();
}
