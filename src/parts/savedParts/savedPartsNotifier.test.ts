import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { overlayServiceProvider } from '@/core/views/overlayService';
import { YmmSku } from '../records/ymmSku';
import {
  partNotRemovedMessage,
  partNotSavedMessage,
  partUncheckedMessage,
  savedPartsProvider,
} from './savedPartsNotifier';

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

describe('saved parts whose write fails', () => {
  const shown = (container: ReturnType<typeof setUp>['container']) =>
    container.read(overlayServiceProvider).state.snackBar?.message;

  it('drops a part whose save failed, and puts a part whose removal failed back in its place', async () => {
    const { saved, skus, signIn, database, container } = setUp();
    const uid = signIn();
    for (const [i, sku] of ['a', 'b', 'c'].entries())
      database.seed(`user-data/${uid}/saved-parts/${sku}`, {
        sku,
        addedAt: CloudTimestamp.fromMillis(1_700_000_000_000 - i * 1000),
      });
    await saved.loadSavedParts();

    database.failNextWith('unavailable');
    await saved.toggleSavedPart(part('d'));
    expect(skus()).toEqual(['a', 'b', 'c', 'd']);
    await vi.advanceTimersByTimeAsync(0);
    expect(skus()).toEqual(['a', 'b', 'c']);
    expect(shown(container)).toBe(partNotSavedMessage);

    database.failNextWith('permission-denied');
    await saved.toggleSavedPart(part('b'));
    expect(skus()).toEqual(['a', 'c']);
    await vi.advanceTimersByTimeAsync(0);
    expect(skus()).toEqual(['a', 'b', 'c']);
    expect(shown(container)).toBe(partNotRemovedMessage);
  });

  it('reads a write back after a lost answer: a stored change stays, an unreadable one is undone and said', async () => {
    const { saved, skus, signIn, database, container } = setUp();
    const uid = signIn();
    database.dropNextAnswer('unavailable');
    await saved.toggleSavedPart(part('a'));
    await vi.advanceTimersByTimeAsync(0);
    expect(skus()).toEqual(['a']);
    expect(shown(container)).toBeUndefined();

    database.dropNextAnswer('deadline-exceeded');
    await saved.toggleSavedPart(part('a'));
    await vi.advanceTimersByTimeAsync(0);
    expect(skus()).toEqual([]);
    expect(database.pathsIn(`user-data/${uid}/saved-parts`)).toEqual([]);

    database.failNextWith('unavailable').failNextWith('unavailable');
    await saved.toggleSavedPart(part('b'));
    await vi.advanceTimersByTimeAsync(0);
    expect(skus()).toEqual([]);
    expect(shown(container)).toBe(partUncheckedMessage);
  });

  it('keeps a later change when an earlier write fails, and a running save across a load', async () => {
    const { saved, skus, signIn, database } = setUp();
    const uid = signIn();
    let fail: (error: Error) => void = () => {};
    const write = new Promise<void>((_resolve, reject) => (fail = reject));
    vi.spyOn(database, 'setDoc').mockReturnValueOnce(write);
    await saved.toggleSavedPart(part('x'));
    await saved.loadSavedParts();
    expect(skus()).toEqual(['x']);
    await saved.toggleSavedPart(part('x'));
    fail(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(skus()).toEqual([]);
    expect(database.pathsIn(`user-data/${uid}/saved-parts`)).toEqual([]);
  });

  it('refuses a sku that could address another document without signing anybody in', async () => {
    const { saved, skus, auth, container } = setUp();
    await saved.toggleSavedPart(part('a%2Fb'));
    await vi.advanceTimersByTimeAsync(0);
    expect(skus()).toEqual([]);
    expect(auth.currentUser).toBeNull();
    expect(shown(container)).toBe(partNotSavedMessage);
  });
});
