import { onTestFinished } from 'vitest';
import { analyticsInstanceProvider } from '@/core/analytics/analyticsService';
import { authClientProvider } from '@/core/cloud/authClientProvider';
import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { FakeDocumentDatabase } from '@/core/cloud/testing/fakeDocumentDatabase';
import { Container, overrideWith, provider } from '@/core/state/container';
import { setLogSink } from '@/core/util/logger';
import type { AnalyticsPlatform } from '@/platform/analytics';
import { FakeAuthClient } from '@/platform/cloud/testing/fakeAuthClient';

/** A container over the in-memory authentication client and database, recording analytics events. */
export function videosTestContainer() {
  onTestFinished(setLogSink(() => undefined));
  const auth = new FakeAuthClient();
  const database = new FakeDocumentDatabase();
  const events: { name: string; params: Readonly<Record<string, unknown>> }[] = [];
  const analytics: AnalyticsPlatform = {
    logEvent: async (name, params = {}) => void events.push({ name, params }),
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
    ],
  });
  onTestFinished(() => container.dispose());
  const signIn = () => {
    const user = auth.addAccount();
    auth.signInAs(user.uid);
    return user.uid;
  };
  return { auth, database, events, container, signIn };
}

/** A stored video document whose createdAt is `minute` minutes into a fixed day. */
export function videoDocument(handle: string, minute = 0, fields: Record<string, unknown> = {}) {
  return {
    handle,
    title: `Video ${handle}`,
    thumbnail_sm: `${handle}-s.jpg`,
    thumbnail_lg: `${handle}-l.jpg`,
    published: CloudTimestamp.fromMillis(1_600_000_000_000),
    createdAt: CloudTimestamp.fromMillis(1_700_000_000_000 + minute * 60_000),
    ...fields,
  };
}
