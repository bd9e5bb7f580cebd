import { onTestFinished } from 'vitest';
import { analyticsInstanceProvider } from '@/core/analytics/analyticsService';
import { crashReporterProvider } from '@/core/analytics/crashReports';
import { applicationStateProvider } from '@/core/state/applicationState';
import { Container, overrideWith, provider, type Override } from '@/core/state/container';
import { setLogSink, type LogRecord } from '@/core/util/logger';
import type { AnalyticsParams, AnalyticsPlatform } from '@/platform/analytics';
import { FakeAuthClient } from '@/platform/cloud/testing/fakeAuthClient';
import { authClientProvider } from '../authClientProvider';
import { documentDatabaseProvider } from '../documentDatabaseProvider';
import { FakeDocumentDatabase } from './fakeDocumentDatabase';

export interface RecordedEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
}

export interface RecordedAnalytics {
  readonly events: RecordedEvent[];
  readonly userIds: (string | null)[];
  readonly properties: [string, string | null][];
}

export interface CloudTestKit {
  readonly container: Container;
  readonly auth: FakeAuthClient;
  readonly database: FakeDocumentDatabase;
  readonly analytics: RecordedAnalytics;
  /** The recorded analytics events (the same list as `analytics.events`). */
  readonly events: RecordedEvent[];
  readonly eventNames: () => string[];
  readonly logs: LogRecord[];
  /** Signs a new registered account in; returns its uid. */
  readonly signIn: () => string;
}

/**
 * A production-state container over the in-memory authentication client and document
 * database, recording analytics and log lines, disposed when the test ends. `overrides` come
 * after the kit's own, so they may replace them. Call inside a test.
 */
export function cloudTestContainer({
  overrides = [],
}: { overrides?: readonly Override[] } = {}): CloudTestKit {
  const logs: LogRecord[] = [];
  onTestFinished(setLogSink((record) => logs.push(record)));
  const auth = new FakeAuthClient();
  const database = new FakeDocumentDatabase();
  const analytics: RecordedAnalytics = { events: [], userIds: [], properties: [] };
  const platform: AnalyticsPlatform = {
    logEvent: async (name, params = {}) => void analytics.events.push({ name, params }),
    setUserId: async (id) => void analytics.userIds.push(id),
    setUserProperty: async (name, value) => void analytics.properties.push([name, value]),
    logScreenView: async () => undefined,
  };
  const container = new Container({
    overrides: [
      overrideWith(
        authClientProvider,
        provider(() => auth),
      ),
      overrideWith(
        documentDatabaseProvider,
        provider(() => database),
      ),
      overrideWith(
        analyticsInstanceProvider,
        provider(() => platform),
      ),
      ...overrides,
    ],
  });
  container.holder(applicationStateProvider).initApplicationState('production');
  onTestFinished(() => container.dispose());
  return {
    container,
    auth,
    database,
    analytics,
    events: analytics.events,
    eventNames: () => analytics.events.map((event) => event.name),
    logs,
    signIn: () => {
      const user = auth.addAccount();
      auth.signInAs(user.uid);
      return user.uid;
    },
  };
}

/**
 * A `cloudTestContainer` whose crash reporter keeps the errors it is handed in `crashes`;
 * `overrides` come after it, so they may replace it.
 */
export function crashRecordingTestContainer(overrides: readonly Override[] = []) {
  const crashes: unknown[] = [];
  const kit = cloudTestContainer({
    overrides: [
      overrideWith(
        crashReporterProvider,
        provider(() => ({ recordError: (error: unknown) => void crashes.push(error) })),
      ),
      ...overrides,
    ],
  });
  return { ...kit, crashes };
}
