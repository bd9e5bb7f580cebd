import { vi } from 'vitest';
import type { AnalyticsParams, AnalyticsPlatform } from '@/platform/analytics';
import { analyticsInstanceProvider } from '../../analytics/analyticsService';
import {
  userActionsRepositoryProvider,
  type UserAction,
  type UserActionsRepository,
} from '../../analytics/userActions';
import { documentDatabaseProvider } from '../../cloud/documentDatabaseProvider';
import { FakeDocumentDatabase } from '../../cloud/testing/fakeDocumentDatabase';
import { Container, overrideWith, provider, type Override } from '../../state/container';

export interface RecordedEvent {
  readonly name: string;
  readonly params: AnalyticsParams | undefined;
}

/**
 * A container whose document database is the in-memory fake and whose analytics and user
 * actions are recorded in lists (tests only).
 */
export function observedContainer(extra: readonly Override[] = []) {
  const database = new FakeDocumentDatabase();
  const events: RecordedEvent[] = [];
  const actions: UserAction[] = [];
  const analytics: AnalyticsPlatform = {
    logEvent: (name, params) => {
      events.push({ name, params });
      return Promise.resolve();
    },
    setUserId: () => Promise.resolve(),
    setUserProperty: () => Promise.resolve(),
    logScreenView: () => Promise.resolve(),
  };
  const userActions = { record: vi.fn((action: UserAction) => void actions.push(action)) };
  const container = new Container({
    overrides: [
      overrideWith(
        documentDatabaseProvider,
        provider(() => database),
      ),
      overrideWith(
        analyticsInstanceProvider,
        provider(() => analytics),
      ),
      overrideWith(
        userActionsRepositoryProvider,
        provider(() => userActions as unknown as UserActionsRepository),
      ),
      ...extra,
    ],
  });
  return { container, database, events, actions };
}

/** A campaign document as the store holds it; fields may be replaced or removed (undefined). */
export function campaignDocument(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const document: Record<string, unknown> = {
    title: 'Spring brake check',
    categoryId: 'brakes',
    duration: 30,
    priority: 5,
    fileName: 'spring-brake-check.png',
    fileUrl: '/images/campaigns/spring-brake-check.png',
    properties: ['/home'],
    isActive: true,
    ...fields,
  };
  return Object.fromEntries(Object.entries(document).filter(([, value]) => value !== undefined));
}
