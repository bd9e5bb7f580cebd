import { analyticsInstanceProvider } from '@/core/analytics/analyticsService';
import { authClientProvider } from '@/core/cloud/authClientProvider';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { FakeDocumentDatabase } from '@/core/cloud/testing/fakeDocumentDatabase';
import { applicationStateProvider } from '@/core/state/applicationState';
import { Container, overrideWith, provider, type Override } from '@/core/state/container';
import { setLogSink, type LogRecord } from '@/core/util/logger';
import { overlayServiceProvider } from '@/core/views/overlayService';
import type { AnalyticsPlatform } from '@/platform/analytics';
import { FakeAuthClient } from '@/platform/cloud/testing/fakeAuthClient';
import { onTestFinished } from 'vitest';

export interface RecordedEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, unknown>>;
}

/** A container over the in-memory database and authentication client, recording analytics events and log lines. */
export function vehicleTestContainer(overrides: readonly Override[] = []) {
  const logs: LogRecord[] = [];
  onTestFinished(setLogSink((record) => logs.push(record)));
  const auth = new FakeAuthClient();
  const database = new FakeDocumentDatabase();
  const events: RecordedEvent[] = [];
  const analytics: AnalyticsPlatform = {
    logEvent: async (name, params = {}) => {
      events.push({ name, params });
    },
    setUserId: async () => undefined,
    setUserProperty: async () => undefined,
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
        provider(() => analytics),
      ),
      ...overrides,
    ],
  });
  container.holder(applicationStateProvider).initApplicationState('production');
  const signIn = () => {
    const user = auth.addAccount();
    auth.signInAs(user.uid);
    return user.uid;
  };
  const snackBarMessage = () =>
    container.read(overlayServiceProvider).state.snackBar?.message ?? null;
  return { auth, database, events, logs, container, signIn, snackBarMessage };
}

/** A model document as the catalogue stores it. */
export function modelDocument(
  year: number,
  makeId: number,
  modelId: number,
  fields: Record<string, unknown> = {},
) {
  return {
    year,
    make_id: makeId,
    make_name: `Make ${makeId}`,
    model_id: modelId,
    model_name: `Model ${modelId}`,
    ...fields,
  };
}
