import type * as AnalyticsModule from 'firebase/analytics';
import { cloudAppHandle } from '../cloud/cloudPlatform';
import type { AnalyticsParams, AnalyticsPlatform } from './analyticsPlatform';

interface Loaded {
  readonly sdk: typeof AnalyticsModule;
  readonly instance: AnalyticsModule.Analytics;
}

/** Parameters without a value are left out of the event, as the emulator sink's JSON leaves them. */
function present(params: AnalyticsParams | undefined): Record<string, unknown> | undefined {
  return params && Object.fromEntries(Object.entries(params).filter(([, value]) => value != null));
}

/**
 * The cloud platform's analytics of the named app (the default app when unnamed). The SDK is
 * loaded on the first call so that it stays out of the first screen's bundle; where analytics is
 * unsupported, calls do nothing.
 */
export function firebaseAnalytics(appName?: string): AnalyticsPlatform {
  let loading: Promise<Loaded | null> | null = null;
  const load = () =>
    (loading ??= (async () => {
      // The cloud apps are registered in a chunk of their own; wait for them.
      await cloudAppHandle.get();
      const [{ getApp }, sdk] = await Promise.all([
        import('firebase/app'),
        import('firebase/analytics'),
      ]);
      if (!(await sdk.isSupported())) return null;
      return { sdk, instance: sdk.getAnalytics(getApp(appName)) };
    })().catch(() => null));

  const run = async (call: (loaded: Loaded) => void) => {
    try {
      const loaded = await load();
      if (loaded) call(loaded);
    } catch {
      // Recording must never disturb the app.
    }
  };

  return {
    logEvent: (name, params) =>
      run(({ sdk, instance }) => sdk.logEvent(instance, name, present(params))),
    setUserId: (id) => run(({ sdk, instance }) => sdk.setUserId(instance, id)),
    setUserProperty: (name, value) =>
      run(({ sdk, instance }) => sdk.setUserProperties(instance, { [name]: value })),
    logScreenView: (screenName, screenClass) =>
      run(({ sdk, instance }) =>
        sdk.logEvent(instance, 'screen_view', {
          firebase_screen: screenName,
          firebase_screen_class: screenClass,
        }),
      ),
  };
}
