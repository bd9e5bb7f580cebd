import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { YmmSku } from '../records/ymmSku';
import { savedPartsProvider } from './savedPartsNotifier';

function setUp() {
  const test = cloudTestContainer();
  const saved = test.container.holder(savedPartsProvider);
  const skus = () => test.container.read(savedPartsProvider).items.map((part) => part.sku);
  return { ...test, saved, skus };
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
    const { saved, skus, auth, database, eventNames } = setUp();
    await saved.toggleSavedPart(part('X'));
    await vi.advanceTimersByTimeAsync(0);
    const uid = auth.currentUser!.uid;
    expect(auth.currentUser?.isAnonymous).toBe(true);
    expect(database.peek(`user-data/${uid}/saved-parts/X`)).toMatchObject({
      sku: 'X',
      addedAt: expect.any(CloudTimestamp),
    });
    expect(skus()).toEqual(['X']);
    expect(eventNames()).toEqual(['save_part', 'add_to_wishlist']);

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
