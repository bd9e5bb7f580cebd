import type { AnalyticsService } from '@/core/analytics/analyticsService';
import type { AuthUser } from '@/platform/cloud/authClient';

/** The "method" of the login and sign-up events. */
export function loginMethodLabel(user: AuthUser): string {
  if (user.isAnonymous) return 'anonymous';
  const providerId = user.providers[0]?.providerId;
  switch (providerId) {
    case undefined:
      return 'unknown';
    case 'google.com':
      return 'google';
    case 'apple.com':
      return 'apple';
    default:
      return providerId;
  }
}

/** A user whose last sign-in came less than 6 s after the account was made. */
export function isNewlyCreatedUser(
  creationTime: number | null,
  lastSignInTime: number | null,
): boolean {
  if (creationTime === null || lastSignInTime === null) return false;
  return Math.abs(Math.trunc((lastSignInTime - creationTime) / 1000)) <= 5;
}

export function vehicleCountBucket(count: number): string {
  if (count <= 1) return String(Math.max(count, 0));
  return count <= 3 ? '2-3' : '4+';
}

export interface AnalyticsUserProperties {
  readonly userId: string | null;
  readonly brand: string;
  readonly signedIn: boolean;
  readonly vehicleCount: number;
}

export async function setAnalyticsUserProperties(
  analytics: AnalyticsService,
  { userId, brand, signedIn, vehicleCount }: AnalyticsUserProperties,
): Promise<void> {
  const events = analytics.userEvents;
  await events.setUserId(userId);
  await events.setUserProperty('brand', brand);
  await events.setUserProperty('signed_in', String(signedIn));
  await events.setUserProperty('has_vehicle', String(vehicleCount > 0));
  await events.setUserProperty('vehicle_count', vehicleCountBucket(vehicleCount));
}

export function logLoginEvent(analytics: AnalyticsService, method: string): Promise<void> {
  return analytics.logAnalyticsEvent('login', { method });
}

export function logSignUpEvent(analytics: AnalyticsService, method: string): Promise<void> {
  return analytics.logAnalyticsEvent('sign_up', { method });
}
