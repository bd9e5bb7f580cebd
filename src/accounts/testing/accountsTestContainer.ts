import { onTestFinished } from 'vitest';
import { analyticsInstanceProvider } from '@/core/analytics/analyticsService';
import { crashReporterProvider } from '@/core/analytics/crashReports';
import { authClientProvider } from '@/core/cloud/authClientProvider';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { FakeDocumentDatabase } from '@/core/cloud/testing/fakeDocumentDatabase';
import { applicationStateProvider } from '@/core/state/applicationState';
import { Container, overrideWith, provider } from '@/core/state/container';
import { setLogSink, type LogRecord } from '@/core/util/logger';
import { overlayServiceProvider } from '@/core/views/overlayService';
import type { AnalyticsPlatform } from '@/platform/analytics';
import { EventStream } from '@/platform/cloud/eventStream';
import type { GoogleSignInEvent, GoogleSignInPlatform } from '@/platform/cloud/googleSignIn';
import { FakeAuthClient } from '@/platform/cloud/testing/fakeAuthClient';
import type { CrashReporter } from '@/platform/crashReporter/crashReporter';
import { googleSignInProvider } from '../signIn/googleSignInProvider';

/** The account chooser: hands out the next account, or nothing (a cancelled chooser). */
export class FakeGoogleSignIn implements GoogleSignInPlatform {
  private readonly stream = new EventStream<GoogleSignInEvent>();
  readonly events = this.stream;
  initializations = 0;
  failInitialization: Error | null = null;
  nextAccount: { email: string; displayName?: string; photoUrl?: string } | null = null;

  initialize(): Promise<void> {
    this.initializations += 1;
    return this.failInitialization ? Promise.reject(this.failInitialization) : Promise.resolve();
  }

  async authenticate(): Promise<void> {
    await Promise.resolve();
    const account = this.nextAccount;
    if (!account) return;
    // The fake authentication client takes the account's e-mail as its Google id token.
    this.stream.emit({
      kind: 'signIn',
      email: account.email,
      displayName: account.displayName ?? null,
      photoUrl: account.photoUrl ?? null,
      idToken: account.email,
    });
  }

  signOut(): Promise<void> {
    this.stream.emit({ kind: 'signOut' });
    return Promise.resolve();
  }
}

export interface RecordedAnalytics {
  readonly events: { name: string; params: Readonly<Record<string, unknown>> }[];
  readonly userIds: (string | null)[];
  readonly properties: [string, string | null][];
}

/** A container over the in-memory authentication client, database and Google chooser. */
export function accountsTestContainer() {
  const logs: LogRecord[] = [];
  onTestFinished(setLogSink((record) => logs.push(record)));
  const auth = new FakeAuthClient();
  const database = new FakeDocumentDatabase();
  const google = new FakeGoogleSignIn();
  const crashes: string[] = [];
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
      overrideWith(
        googleSignInProvider,
        provider<GoogleSignInPlatform>(() => google),
      ),
      overrideWith(
        crashReporterProvider,
        provider<CrashReporter>(() => ({
          recordError: (error) => void crashes.push(String(error)),
        })),
      ),
    ],
  });
  container.holder(applicationStateProvider).initApplicationState('production');
  onTestFinished(() => container.dispose());
  const overlay = container.read(overlayServiceProvider);
  return {
    auth,
    database,
    google,
    analytics,
    crashes,
    logs,
    container,
    snackBar: () => overlay.state.snackBar?.message ?? null,
    banner: () => overlay.state.banner?.message ?? null,
  };
}
