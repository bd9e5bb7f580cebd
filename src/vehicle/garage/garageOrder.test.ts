import { describe, expect, it, vi } from 'vitest';
import { VehicleData } from '../records/vehicleData';
import { compareSavedVehicles, moveListItem, nextGarageOrder } from './garageOrder';
import { onGarageReorder } from './vehicleSelectorNotifier';

const vehicle = (fields: Partial<ConstructorParameters<typeof VehicleData>[0]>) =>
  new VehicleData({ year: 2015, make: 'Toyota', model: 'Camry', ...fields });

describe('moveListItem', () => {
  it.each([
    [0, 1, ['b', 'a', 'c']],
    [2, 0, ['c', 'a', 'b']],
    [0, 9, ['b', 'c', 'a']],
    [1, -4, ['b', 'a', 'c']],
    [3, 0, ['a', 'b', 'c']],
    [-1, 0, ['a', 'b', 'c']],
  ])('moves from %i to %i', (from, to, expected) => {
    const items = ['a', 'b', 'c'];
    const moved = moveListItem(items, from, to);
    expect(moved).toEqual(expected);
    expect(moved).not.toBe(items);
  });
});

describe('onGarageReorder', () => {
  it.each([
    [0, 2, [0, 1]],
    [2, 0, [2, 0]],
    [1, 3, [1, 2]],
    [0, 1, null],
    [1, 1, null],
  ])('turns the drop %i -> %i into a move %o', (oldIndex, newIndex, move) => {
    const garage = { reorderSavedVehicles: vi.fn(() => Promise.resolve()) };
    onGarageReorder(garage, oldIndex, newIndex);
    if (move) expect(garage.reorderSavedVehicles).toHaveBeenCalledExactlyOnceWith(...move);
    else expect(garage.reorderSavedVehicles).not.toHaveBeenCalled();
  });
});

describe('compareSavedVehicles', () => {
  it('puts orders first, then the earlier created, then titles', () => {
    const order2 = vehicle({ id: 'o2', order: 2 });
    const order0 = vehicle({ id: 'o0', order: 0 });
    const earlier = vehicle({ id: 'early', createdAt: new Date(1000) });
    const later = vehicle({ id: 'late', createdAt: new Date(2000) });
    const undated = vehicle({ id: 'undated' });
    const sorted = [undated, later, order2, earlier, order0].sort(compareSavedVehicles);
    expect(sorted.map((v) => v.id)).toEqual(['o0', 'o2', 'early', 'late', 'undated']);
  });

  it('sorts vehicles without order or date by title and treats equal orders as equal', () => {
    const camry = vehicle({ model: 'Camry' });
    const auris = vehicle({ model: 'Auris' });
    expect([camry, auris].sort(compareSavedVehicles)).toEqual([auris, camry]);
    expect(
      compareSavedVehicles(vehicle({ order: 1, model: 'Z' }), vehicle({ order: 1, model: 'A' })),
    ).toBe(0);
  });
});

describe('nextGarageOrder', () => {
  it.each([
    [[], 0],
    [[0, 3, null], 4],
    [[null, null], 0],
  ])('after orders %o is %i', (orders, expected) => {
    expect(nextGarageOrder(orders.map((order) => vehicle({ order })))).toBe(expected);
  });
});
