import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  userActionsRepositoryProvider,
  type UserActionsRepository,
} from '@/core/analytics/userActions';
import { CustomException } from '@/core/cloud/customException';
import { overrideWith, provider } from '@/core/state/container';
import { VehicleData } from '../records/vehicleData';
import { YmmData } from '../records/ymmData';
import { modelDocument, vehicleTestContainer } from '../testing/vehicleTestContainer';
import { restoreSavedVehicles } from './restoreSavedVehicles';
import { connectivityPlatformProvider } from '@/core/state/connectivity';
import type { ConnectivityResult } from '@/platform/connectivity/connectivity';
import type { AppLifecycle, LifecycleEvent } from '@/platform/lifecycle/appLifecycle';
import {
  addFailedMessage,
  addLandedMessage,
  addNotStoredMessage,
  addUnknownMessage,
  onGarageReorder,
  reorderFailedMessage,
  vehicleSelectorProvider,
} from './vehicleSelectorNotifier';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const settle = () => vi.advanceTimersByTimeAsync(0);

function fakeConnectivity() {
  const listeners = new Set<(results: ConnectivityResult[]) => void>();
  return {
    platform: {
      check: () => Promise.resolve(['wifi'] as ConnectivityResult[]),
      onChange: (listener: (results: ConnectivityResult[]) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    change: (results: ConnectivityResult[]) => listeners.forEach((listener) => listener(results)),
  };
}

function fakeLifecycle() {
  const listeners = new Set<(event: LifecycleEvent) => void>();
  const platform: AppLifecycle = {
    listen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { platform, emit: (event: LifecycleEvent) => listeners.forEach((l) => l(event)) };
}

function setUp(overrides: Parameters<typeof vehicleTestContainer>[0] = []) {
  const test = vehicleTestContainer(overrides);
  const garage = test.container.holder(vehicleSelectorProvider);
  const state = () => test.container.read(vehicleSelectorProvider);
  const pick = (id: string, modelId = 2469) =>
    new VehicleData({
      id,
      uniqueId: id,
      year: 2015,
      makeId: 76,
      make: 'Toyota',
      modelId,
      model: 'Camry',
      createdAt: new Date('2024-01-01T00:00:00Z'),
      ymmData: new YmmData({
        id: `2015-76-${modelId}`,
        year: 2015,
        makeId: 76,
        make: 'Toyota',
        modelId,
        model: 'Camry',
      }),
    });
  const storeVehicle = (uid: string, id: string, fields: Record<string, unknown>) =>
    test.database.seed(`user-data/${uid}/vehicles/${id}`, fields);
  return { ...test, garage, state, pick, storeVehicle };
}

describe('adding to the garage', () => {
  it('stores the vehicle with the next order, without ymmData, and keeps ymmData in memory', async () => {
    const { garage, state, pick, database, events, signIn } = setUp();
    const uid = signIn();

    expect(await garage.addSavedVehicle(pick('a'))).toMatchObject({ id: 'a', order: 0 });
    await settle();

    const stored = database.peek(`user-data/${uid}/vehicles/a`)!;
    expect(stored).toMatchObject({ id: 'a', order: 0, torqueSpecifications: [] });
    expect(stored).not.toHaveProperty('ymmData');
    expect(state().items[0]!.ymmData?.id).toBe('2015-76-2469');
    expect(state().isInProgress).toBe(false);
    expect(events).toContainEqual({
      name: 'vehicle_add',
      params: { year: 2015, make_id: 76, model_id: 2469, vehicle_id: 'a' },
    });
    const [actionPath] = database.pathsIn(`user-data/${uid}/actions`);
    expect(database.peek(actionPath!)).toMatchObject({
      action: 'ymmSelect',
      processed: false,
      vehicle: { id: 'a' },
    });
  });

  // A start offline leaves the kept user's garage unread until the network is back.
  it.each([
    ['the garage was never read', 'unread'],
    ['the last read of the garage failed', 'failed'],
  ] as const)('puts a new vehicle after the stored ones when %s', async (_case, before) => {
    const { garage, state, pick, database, signIn, storeVehicle } = setUp();
    const uid = signIn();
    storeVehicle(uid, 'kept', {
      year: 2020,
      makeId: 76,
      make: 'Toyota',
      modelId: 2473,
      model: 'Corolla',
      order: 0,
    });
    if (before === 'failed') {
      database.failNextWith('unavailable');
      await garage.loadSavedVehicles();
      expect(state()).toMatchObject({ items: [], loadFailed: true });
    }

    expect(await garage.addSavedVehicle(pick('a'))).toMatchObject({ id: 'a', order: 1 });
    expect(database.peek(`user-data/${uid}/vehicles/a`)).toMatchObject({ order: 1 });
    expect(state().items.map((v) => v.id)).toEqual(['kept', 'a']);
    expect(state().loadFailed).toBe(false);
  });

  it('refuses the add when the garage it would go after cannot be read', async () => {
    const { garage, state, pick, database, signIn, storeVehicle, snackBarMessage } = setUp();
    const uid = signIn();
    storeVehicle(uid, 'kept', { year: 2020, makeId: 76, make: 'Toyota', modelId: 2473, order: 0 });
    database.failNextWith('unavailable');

    expect(await garage.addSavedVehicle(pick('a'))).toBeNull();
    expect(snackBarMessage()).toBe(addFailedMessage);
    expect(database.peek(`user-data/${uid}/vehicles/a`)).toBeUndefined();
    expect(state()).toMatchObject({ loadFailed: true, isInProgress: false });
  });

  it('signs the visitor in anonymously for the first vehicle', async () => {
    const { garage, pick, auth, database } = setUp();
    await garage.addSavedVehicle(pick('a'));
    expect(auth.currentUser?.isAnonymous).toBe(true);
    expect(database.peek(`user-data/${auth.currentUser!.uid}/vehicles/a`)).toBeDefined();
  });

  // The first write's anonymous sign-in reloads the garage while the pick is still running.
  it.each([
    ['a read that began before the pick answers after it', 'read'],
    ['a reload starts while the pick is being recorded', 'record'],
  ] as const)('lists the picked vehicle once when %s', async (_case, held) => {
    let recorded: () => void = () => {};
    const actions = {
      add: () =>
        held === 'record' ? new Promise<void>((done) => (recorded = done)) : Promise.resolve(),
    };
    const { garage, state, pick, database, signIn } = setUp([
      overrideWith(
        userActionsRepositoryProvider,
        provider(() => actions as unknown as UserActionsRepository),
      ),
    ]);
    signIn();
    const read = held === 'read' ? database.holdNextAnswer() : null;
    const first = held === 'read' ? garage.loadSavedVehicles() : garage.addSavedVehicle(pick('a'));
    await settle();
    const second = held === 'read' ? garage.addSavedVehicle(pick('a')) : garage.loadSavedVehicles();
    await settle();
    read?.release();
    recorded();
    await Promise.all([first, second]);
    expect(state().items.map((item) => item.id)).toEqual(['a']);
  });

  it('gives two adds started together consecutive orders', async () => {
    const { garage, state, pick, database, signIn } = setUp();
    const uid = signIn();
    await garage.addSavedVehicle(pick('a'));

    const both = Promise.all([
      garage.addSavedVehicle(pick('b', 10)),
      garage.addSavedVehicle(pick('c', 11)),
    ]);
    expect(state().isInProgress).toBe(true);
    await both;

    expect(
      ['a', 'b', 'c'].map((id) => database.peek(`user-data/${uid}/vehicles/${id}`)?.order),
    ).toEqual([0, 1, 2]);
    expect(state().items.map((v) => [v.id, v.order])).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
    ]);
    expect(state().isInProgress).toBe(false);
  });

  it('keeps a stored vehicle in the garage when its user action cannot be written', async () => {
    const failingActions = {
      add: () => Promise.reject(new CustomException('denied', 'permission-denied')),
    };
    const { garage, state, pick, signIn } = setUp([
      overrideWith(
        userActionsRepositoryProvider,
        provider(() => failingActions as unknown as UserActionsRepository),
      ),
    ]);
    signIn();

    expect(await garage.addSavedVehicle(pick('a'))).not.toBeNull();
    expect(state().items.map((v) => v.id)).toEqual(['a']);
  });

  it('leaves the garage as it was, not in progress, and says so when the store refuses the vehicle', async () => {
    const { garage, state, pick, database, events, signIn, snackBarMessage } = setUp();
    signIn();
    database.failNextWith('permission-denied');

    expect(await garage.addSavedVehicle(pick('a'))).toBeNull();
    await settle();

    expect(state()).toMatchObject({ isInProgress: false, items: [] });
    expect(snackBarMessage()).toBe(addFailedMessage);
    expect(events).toEqual([]);
    // the next add is not held up by the failed one
    expect(await garage.addSavedVehicle(pick('b'))).not.toBeNull();
  });
});

describe('one pick adds one vehicle', () => {
  /** A signed-in user whose (empty) garage has been read, as the signed-in-user listener does. */
  async function signedIn() {
    const test = setUp();
    const uid = test.signIn();
    await test.garage.loadSavedVehicles();
    const storedIds = () => test.database.pathsIn(`user-data/${uid}/vehicles`);
    return { ...test, uid, storedIds };
  }

  it('ignores a second add of the same model while the first runs', async () => {
    const { garage, pick, database, storedIds, state } = await signedIn();
    const slow = database.holdNext();
    const first = garage.addSavedVehicle(pick('a'));
    const repeat = garage.addSavedVehicle(pick('b'));
    slow.release();

    expect(await repeat).toBeNull();
    expect(await first).toMatchObject({ id: 'a' });
    expect(storedIds()).toEqual([expect.stringMatching(/\/a$/)]);
    expect(state().items.map((v) => v.id)).toEqual(['a']);
    // once it has ended, the same model can be added again on purpose
    expect(await garage.addSavedVehicle(pick('c'))).toMatchObject({ id: 'c' });
  });

  it('reads the garage again after a lost answer and counts a vehicle that landed as added', async () => {
    const { garage, pick, database, storedIds, state, eventNames, snackBarMessage } = await signedIn();
    database.dropNextAnswer('deadline-exceeded');

    expect(await garage.addSavedVehicle(pick('a'))).toMatchObject({ id: 'a' });

    expect(storedIds()).toHaveLength(1);
    expect(state().items.map((v) => v.id)).toEqual(['a']);
    expect(snackBarMessage()).toBe(addLandedMessage);
    await settle();
    expect(eventNames()).toContain('vehicle_add');
  });

  it('says the vehicle is not stored when the re-read does not hold it; a retry keeps the first id', async () => {
    const { garage, pick, database, storedIds, snackBarMessage } = await signedIn();
    database.failNextWith('unavailable');

    expect(await garage.addSavedVehicle(pick('first'))).toBeNull();
    expect(snackBarMessage()).toBe(addNotStoredMessage);
    expect(storedIds()).toEqual([]);

    expect(await garage.addSavedVehicle(pick('second'))).toMatchObject({ id: 'first' });
    expect(storedIds()).toEqual([expect.stringMatching(/\/first$/)]);
  });

  it('says the garage could not be checked when the re-read fails; a retry overwrites the same vehicle', async () => {
    const { garage, pick, database, storedIds, state, snackBarMessage } = await signedIn();
    database.dropNextAnswer('unavailable').failNextWith('unavailable');

    expect(await garage.addSavedVehicle(pick('first'))).toBeNull();
    expect(snackBarMessage()).toBe(addUnknownMessage);
    expect(state().items).toEqual([]);

    expect(await garage.addSavedVehicle(pick('second'))).toMatchObject({ id: 'first' });
    expect(storedIds()).toHaveLength(1);
    expect(state().items.map((v) => v.id)).toEqual(['first']);
  });
});

describe('loading the garage', () => {
  it('loads every readable vehicle, with or without its model, sorted, and ends not in progress', async () => {
    const { garage, state, database, logs, signIn, storeVehicle } = setUp();
    const uid = signIn();
    database.seed(
      'ymm-data/2015/make/76/models/2469',
      modelDocument(2015, 76, 2469, { rank_data_qty: 4 }),
    );
    storeVehicle(uid, 'withModel', {
      year: 2015,
      makeId: 76,
      make: 'Toyota',
      modelId: 2469,
      model: 'Camry',
      order: 1,
    });
    storeVehicle(uid, 'noModel', {
      year: 2015,
      makeId: 76,
      make: 'Toyota',
      modelId: 9999,
      model: 'Gone',
      order: 0,
    });
    storeVehicle(uid, 'broken', {
      year: 'twenty',
      makeId: 76,
      make: 'Toyota',
      modelId: 2469,
      model: 'Camry',
    });

    await garage.loadSavedVehicles();

    expect(state().isInProgress).toBe(false);
    expect(state().items.map((v) => v.id)).toEqual(['noModel', 'withModel']);
    expect(state().items[0]!.ymmData).toBeNull();
    expect(state().items[1]!.ymmData?.rankDataQty).toBe(4);
    expect(logs).toContainEqual(
      expect.objectContaining({ level: 'error', message: expect.stringMatching(/broken skipped/) }),
    );
  });

  it('shows the 50 lowest orders of a larger garage', async () => {
    const { garage, state, signIn, storeVehicle } = setUp();
    const uid = signIn();
    // document ids sort against the orders, so an unordered read would pick the highest ones
    for (let order = 0; order < 60; order += 1) {
      storeVehicle(uid, `v${String(99 - order).padStart(2, '0')}`, {
        year: 2015,
        makeId: 76,
        make: 'Toyota',
        modelId: 2469,
        model: 'Camry',
        order,
      });
    }

    await garage.loadSavedVehicles();

    expect(state().items.map((v) => v.order)).toEqual([...Array(50).keys()]);
  });

  it('keeps the last list and marks the load failed when the garage query fails, until a read succeeds', async () => {
    const { garage, state, database, signIn, storeVehicle } = setUp();
    const uid = signIn();
    const vehicle = { year: 2015, makeId: 76, make: 'Toyota', modelId: 1, model: 'A' };
    storeVehicle(uid, 'a', { ...vehicle, order: 0 });
    await garage.loadSavedVehicles();
    storeVehicle(uid, 'b', { ...vehicle, order: 1 });
    database.failNextWith('unavailable');

    await garage.loadSavedVehicles();
    expect(state()).toMatchObject({ isInProgress: false, loadFailed: true });
    expect(state().items.map((v) => v.id)).toEqual(['a']);

    await garage.reloadAfterFailure();
    expect(state()).toMatchObject({ isInProgress: false, loadFailed: false });
    expect(state().items.map((v) => v.id)).toEqual(['a', 'b']);
    // nothing to do once the garage is known
    const query = vi.spyOn(database, 'query');
    await garage.reloadAfterFailure();
    expect(query).not.toHaveBeenCalled();
  });

  it("shows no other user's garage when the new user's read fails", async () => {
    const { garage, state, database, signIn, storeVehicle } = setUp();
    storeVehicle(signIn(), 'a', { year: 2015, makeId: 76, make: 'T', modelId: 1, model: 'A' });
    await garage.loadSavedVehicles();
    signIn();
    database.failNextWith('unavailable');

    await garage.loadSavedVehicles();

    expect(state()).toMatchObject({ loadFailed: true, items: [] });
  });

  it('reads a failed garage again when the app is back online or back in front', async () => {
    const connectivity = fakeConnectivity();
    const lifecycle = fakeLifecycle();
    const { state, container, database, signIn, storeVehicle } = setUp([
      overrideWith(
        connectivityPlatformProvider,
        provider(() => connectivity.platform),
      ),
    ]);
    storeVehicle(signIn(), 'a', { year: 2015, makeId: 76, make: 'T', modelId: 1, model: 'A' });
    database.failNextWith('unavailable');
    restoreSavedVehicles(container, lifecycle.platform);
    await settle();
    expect(state()).toMatchObject({ loadFailed: true, items: [] });

    database.failNextWith('unavailable');
    connectivity.change(['none']);
    connectivity.change(['wifi']);
    await settle();
    expect(state()).toMatchObject({ loadFailed: true, items: [] });

    lifecycle.emit('background');
    await settle();
    expect(state().loadFailed).toBe(true);
    lifecycle.emit('foreground');
    await settle();
    expect(state()).toMatchObject({ loadFailed: false });
    expect(state().items.map((v) => v.id)).toEqual(['a']);
  });

  it('does nothing while nobody is signed in, and start-up only starts it', async () => {
    const { garage, state, container, signIn, storeVehicle } = setUp();
    await garage.loadSavedVehicles();
    expect(state().items).toEqual([]);

    storeVehicle(signIn(), 'a', {
      year: 2015,
      makeId: 76,
      make: 'Toyota',
      modelId: 1,
      model: 'A',
      order: 0,
    });
    restoreSavedVehicles(container);
    expect(state().isInProgress).toBe(true);
    await settle();
    expect(state()).toMatchObject({ isInProgress: false });
    expect(state().items.map((v) => v.id)).toEqual(['a']);
  });
});

describe('reordering and removing', () => {
  async function garageOfThree() {
    const test = setUp();
    const uid = test.signIn();
    for (const [order, id] of ['a', 'b', 'c'].entries()) {
      test.storeVehicle(uid, id, {
        year: 2015,
        makeId: 76,
        make: 'Toyota',
        modelId: 1,
        model: id,
        order: order * 2,
      });
    }
    await test.garage.loadSavedVehicles();
    const stored = () =>
      ['a', 'b', 'c'].map((id) => test.database.peek(`user-data/${uid}/vehicles/${id}`)?.order);
    return { ...test, uid, stored, ids: () => test.state().items.map((v) => v.id) };
  }

  it('moves the first vehicle after the second and writes orders 0, 1, 2', async () => {
    const { garage, ids, state, stored } = await garageOfThree();

    onGarageReorder(garage, 0, 2);
    expect(ids()).toEqual(['b', 'a', 'c']);
    await settle();

    expect(state().items.map((v) => v.order)).toEqual([0, 1, 2]);
    expect(stored()).toEqual([1, 0, 2]);
  });

  it('renumbers every order even when the source index is out of range', async () => {
    const { garage, stored } = await garageOfThree();
    await garage.reorderSavedVehicles(3, 0);
    expect(stored()).toEqual([0, 1, 2]);
  });

  it('writes two fast reorders one after the other, so the last one made is stored', async () => {
    const { garage, ids, database, stored } = await garageOfThree();
    const slow = database.holdNext();
    const first = garage.reorderSavedVehicles(2, 0);
    const second = garage.reorderSavedVehicles(2, 0);
    expect(ids()).toEqual(['b', 'c', 'a']);
    slow.release();
    await Promise.all([first, second]);

    expect(ids()).toEqual(['b', 'c', 'a']);
    expect(stored()).toEqual([2, 0, 1]);
  });

  it('puts the stored order back and drops the writes still waiting when a write fails', async () => {
    const { garage, ids, database, stored, snackBarMessage } = await garageOfThree();
    const first = garage.reorderSavedVehicles(0, 1);
    await first;
    database.failNextWith('unavailable');
    const failing = garage.reorderSavedVehicles(2, 0);
    const waiting = garage.reorderSavedVehicles(1, 0);
    await Promise.all([failing, waiting]);

    expect(ids()).toEqual(['b', 'a', 'c']);
    expect(stored()).toEqual([1, 0, 2]);
    expect(snackBarMessage()).toBe(reorderFailedMessage);
  });

  it('puts the previous order back and says so when the write fails', async () => {
    const { garage, ids, state, database, stored, snackBarMessage } = await garageOfThree();
    database.failNextWith('unavailable');

    await garage.reorderSavedVehicles(2, 0);

    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(state().items.map((v) => v.order)).toEqual([0, 2, 4]);
    expect(stored()).toEqual([0, 2, 4]);
    expect(snackBarMessage()).toBe(reorderFailedMessage);
  });

  it('does not bring back a vehicle deleted meanwhile', async () => {
    const { garage, database, uid, stored } = await garageOfThree();
    await database.deleteDoc(`user-data/${uid}/vehicles/b`);

    await garage.reorderSavedVehicles(2, 0);

    expect(stored()).toEqual([1, undefined, 0]);
  });

  it('removes a vehicle from the store and the list, keeping the other orders', async () => {
    const { garage, ids, state, stored, events } = await garageOfThree();

    expect(await garage.removeSavedVehicle('b')).toBe(true);
    await settle();

    expect(ids()).toEqual(['a', 'c']);
    expect(stored()).toEqual([0, undefined, 4]);
    expect(state().isInProgress).toBe(false);
    expect(events).toContainEqual({ name: 'vehicle_remove', params: { vehicle_id: 'b' } });
  });

  it('keeps the vehicle and ends not in progress when the delete fails', async () => {
    const { garage, ids, state, database, snackBarMessage } = await garageOfThree();
    database.failNextWith('unavailable');

    expect(await garage.removeSavedVehicle('b')).toBe(false);

    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(state().isInProgress).toBe(false);
    expect(snackBarMessage()).toMatch(/couldn't remove/i);
  });

  it('clears the list locally, or also in the store', async () => {
    const { garage, ids, stored } = await garageOfThree();
    await garage.clearSavedVehicles(false);
    expect(ids()).toEqual([]);
    expect(stored()).toEqual([0, 2, 4]);

    await garage.loadSavedVehicles();
    await garage.clearSavedVehicles(true);
    expect(ids()).toEqual([]);
    expect(stored()).toEqual([undefined, undefined, undefined]);
  });
});
