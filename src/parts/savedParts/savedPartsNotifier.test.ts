import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { YmmSku } from '../records/ymmSku';
import { savedPartsProvider } from './savedPartsNotifier';

function setUp() {
  onTestFinished(setLogSink(() => undefined));
  const auth = new FakeAuthClient();
  const database = new FakeDocumentDatabase();
  const events: string[] = [];
  const analytics: AnalyticsPlatform = {
    logEvent: async (name) => void events.push(name),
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
  const saved = container.holder(savedPartsProvider);
  const skus = () => container.read(savedPartsProvider).items.map((part) => part.sku);
  const signIn = () => {
    const user = auth.addAccount();
    auth.signInAs(user.uid);
    return user.uid;
  };
  return { auth, database, events, container, saved, skus, signIn };
}

const part = (sku: string) => new YmmSku({ sku, description: `Part ${sku}`, brand: 'B' });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('saved parts', () => {
  it('loads the 50 most recently saved parts, skipping unreadable ones', async () => {
    const { saved, skus, signIn, database } = setUp();
    const uid = signIn();
    for (let i = 0; i < 60; i++) {
      database.seed(`user-data/${uid}/saved-parts/p${i}`, {
        sku: `p${i}`,
        addedAt: CloudTimestamp.fromMillis(1_700_000_000_000 + i * 1000),
      });
    }
    database.seed(`user-data/${uid}/saved-parts/p59`, {
      sku: 59,
      addedAt: CloudTimestamp.fromMillis(1_800_000_000_000),
    });
    await saved.loadSavedParts();
    expect(skus()).toHaveLength(49);
    expect(skus()[0]).toBe('p58');
  });

  it('keeps memory when nobody is signed in and empties it when the read fails', async () => {
    const { saved, skus, signIn, database } = setUp();
    await saved.loadSavedParts();
    expect(skus()).toEqual([]);
    signIn();
    await saved.addSavedPart(part('a'));
    database.failNextWith('unavailable');
    await saved.loadSavedParts();
    expect(skus()).toEqual([]);
  });

  it("saves a visitor's part under a new anonymous user with addedAt, and toggles it off", async () => {
    const { saved, skus, auth, database, events } = setUp();
    await saved.toggleSavedPart(part('X'));
    await vi.advanceTimersByTimeAsync(0);
    const uid = auth.currentUser!.uid;
    expect(auth.currentUser?.isAnonymous).toBe(true);
    expect(database.peek(`user-data/${uid}/saved-parts/X`)).toMatchObject({
      sku: 'X',
      addedAt: expect.any(CloudTimestamp),
    });
    expect(skus()).toEqual(['X']);
    expect(events).toEqual(['save_part', 'add_to_wishlist']);

    await saved.toggleSavedPart(part('X'));
    await vi.advanceTimersByTimeAsync(0);
    expect(skus()).toEqual([]);
    expect(database.peek(`user-data/${uid}/saved-parts/X`)).toBeUndefined();
  });

  it('empties the memory only at sign-out', async () => {
    const { saved, skus, signIn, database } = setUp();
    const uid = signIn();
    database.seed(`user-data/${uid}/saved-parts/a`, { sku: 'a' });
    await saved.loadSavedParts();
    saved.clearSavedParts();
    expect(skus()).toEqual([]);
    expect(database.pathsIn(`user-data/${uid}/saved-parts`)).toHaveLength(1);
  });
});
