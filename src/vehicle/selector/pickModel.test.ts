import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  userActionsRepositoryProvider,
  type UserActionsRepository,
} from '@/core/analytics/userActions';
import { overrideWith, provider } from '@/core/state/container';
import { MakeData, ModelData } from '../catalogue/catalogueRecords';
import { addFailedMessage, vehicleSelectorProvider } from '../garage/vehicleSelectorNotifier';
import { vehicleTestContainer } from '../testing/vehicleTestContainer';
import { pickModel } from './pickModel';
import type { SelectorMode } from './selectorMode';
import { locations, recordingRouter } from '@/core/views/testing/renderInApp';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const toyota = () => new MakeData({ id: '76', makeName: 'Toyota', year: '2015', makeId: 76 });
const camry = new ModelData({
  modelId: 2469,
  modelName: 'Camry',
  image: 'toyota-camry.png',
  rankDataQty: 3,
  partsCount: 12,
});

function setUp(overrides: Parameters<typeof vehicleTestContainer>[0] = []) {
  const test = vehicleTestContainer(overrides);
  const router = recordingRouter('/make/2015');
  const pick = (mode: SelectorMode, year = '2015') =>
    pickModel({ container: test.container, router, mode }, toyota(), year, camry);
  const garage = () => test.container.read(vehicleSelectorProvider).items;
  return { ...test, router, pick, garage };
}

describe('pickModel', () => {
  it('adds the vehicle with its model counts and opens its page', async () => {
    const { pick, router, garage, database, events, auth } = setUp();
    expect(await pick({ kind: 'page', redirect: '' })).toBe(true);

    const [vehicle] = garage();
    expect(vehicle).toMatchObject({
      year: 2015,
      makeId: 76,
      make: 'Toyota',
      modelId: 2469,
      model: 'Camry',
      image: 'toyota-camry.png',
      order: 0,
    });
    expect(vehicle!.id).toMatch(/^[0-9a-v]{20}$/);
    expect(vehicle!.uniqueId).toBe(vehicle!.id);
    expect(vehicle!.ymmData).toMatchObject({ id: '2015-76-2469', rankDataQty: 3, partsCount: 12 });
    expect(locations(router)).toEqual(['/make/2015', `/vehicle/${vehicle!.id}`]);
    expect(
      database.peek(`user-data/${auth.currentUser!.uid}/vehicles/${vehicle!.id}`),
    ).toMatchObject({ model: 'Camry' });
    expect(events).toContainEqual({
      name: 'vehicle_select_action',
      params: { year: 2015, make: 'Toyota', model: 'Camry', fromModalWindow: 'false' },
    });
  });

  it.each([
    ['sku-list', '/sku-list/2015/76/2469'],
    ['qr/77', '/qr/77/2015/76/2469'],
  ])('with the redirect %s opens %s', async (redirect, location) => {
    const { pick, router } = setUp();
    await pick({ kind: 'page', redirect });
    expect(router.current.state.location).toBe(location);
  });

  it('in the dialog closes it, stays off the router and records the pick as modal', async () => {
    const { pick, router, events } = setUp();
    const close = vi.fn();
    await pick({ kind: 'dialog', close });
    expect(close).toHaveBeenCalledTimes(1);
    expect(locations(router)).toEqual(['/make/2015']);
    expect(events.find((event) => event.name === 'vehicle_select_action')?.params).toMatchObject({
      fromModalWindow: 'true',
    });
  });

  it('keeps the user on the make list when the garage cannot store the vehicle, and says so', async () => {
    const { pick, router, garage, database, snackBarMessage, events } = setUp();
    database.failNextWith('permission-denied');
    expect(await pick({ kind: 'page', redirect: '' })).toBe(false);
    expect(garage()).toEqual([]);
    expect(locations(router)).toEqual(['/make/2015']);
    expect(snackBarMessage()).toBe(addFailedMessage);
    expect(events.map((event) => event.name)).not.toContain('vehicle_select_action');
  });

  it('goes on to the stored vehicle when the write landed but its answer was lost', async () => {
    const { pick, router, garage, database } = setUp();
    database.dropNextAnswer('deadline-exceeded');
    expect(await pick({ kind: 'page', redirect: '' })).toBe(true);
    expect(garage()).toHaveLength(1);
    expect(router.current.state.location).toBe(`/vehicle/${garage()[0]!.id}`);
  });

  it('still keeps the vehicle and goes on when the pick cannot be recorded as a user action', async () => {
    const failing = {
      add: () => Promise.reject(new Error('actions offline')),
    } as unknown as UserActionsRepository;
    const { pick, router, garage } = setUp([
      overrideWith(
        userActionsRepositoryProvider,
        provider(() => failing),
      ),
    ]);
    expect(await pick({ kind: 'page', redirect: '' })).toBe(true);
    expect(garage()).toHaveLength(1);
    expect(router.current.state.location).toBe(`/vehicle/${garage()[0]!.id}`);
  });

  it('does nothing with a year that is not a whole number', async () => {
    const { pick, router, garage } = setUp();
    expect(await pick({ kind: 'page', redirect: '' }, '2015/../x')).toBe(false);
    expect(garage()).toEqual([]);
    expect(locations(router)).toEqual(['/make/2015']);
  });
});
