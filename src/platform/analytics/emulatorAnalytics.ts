import type { AnalyticsPlatform } from './analyticsPlatform';

/**
 * Posts every call as JSON to the emulators' analytics sink on the app's own origin. Recording
 * must never disturb the app: failures are swallowed.
 */
export function emulatorAnalytics(endpoint = '/emulator/analytics'): AnalyticsPlatform {
  const post = async (body: Record<string, unknown>) => {
    try {
      await fetch(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        keepalive: true,
      });
    } catch {
      // The sink is optional; a missing one loses nothing the app needs.
    }
  };
  return {
    logEvent: (name, params = {}) => post({ kind: 'event', name, params }),
    setUserId: (id) => post({ kind: 'userId', id }),
    setUserProperty: (name, value) => post({ kind: 'userProperty', name, value }),
    logScreenView: (screenName, screenClass) =>
      post({ kind: 'screenView', screenName, screenClass }),
  };
}
