import { describe, expect, it } from 'vitest';
import type { RouteMatch } from '@/core/navigation/router';
import type { VehicleData } from '@/vehicle/public';
import {
  pickAfterGarageChange,
  shopVehicleKey,
  pickShopVehicleFromHistory,
} from './shopVehiclePick';

const car = (id: string | null, modelId: number) =>
  ({ id, year: 2020, makeId: 76, modelId }) as VehicleData;
const [first, second, third] = [car('a', 1), car('b', 2), car('c', 3)];
const garage = [first!, second!, third!];

const visit = (pattern: string, params: Record<string, string> = {}) =>
  ({ state: { pattern, params } }) as unknown as RouteMatch;
const vehiclePage = (modelId: number) =>
  visit('/ymm/:yearId/:makeId/:modelId', {
    yearId: '2020',
    makeId: '76',
    modelId: String(modelId),
  });

describe('Shop vehicle picks', () => {
  it('takes the garage vehicle of the last vehicle page visited; none or a stranger picks nothing', () => {
    expect(
      pickShopVehicleFromHistory(
        [visit('/'), vehiclePage(3), vehiclePage(2), visit('/search')],
        garage,
      ),
    ).toBe(second);
    expect(pickShopVehicleFromHistory([visit('/'), visit('/search')], garage)).toBeNull();
    expect(pickShopVehicleFromHistory([vehiclePage(2), vehiclePage(9)], garage)).toBeNull();
  });

  it('keeps the pick while the garage holds it, else takes the first vehicle or none', () => {
    expect(pickAfterGarageChange(second!, [first!, third!, second!])).toBe(second);
    expect(pickAfterGarageChange(second!, [third!, first!])).toBe(third);
    expect(pickAfterGarageChange(second!, [])).toBeNull();
    // A saved vehicle without an id is matched by year, make and model.
    expect(pickAfterGarageChange(car(null, 2), [first!, car('b2', 2)])?.modelId).toBe(2);
  });

  it('keys a list page by the id, or by year, make and model without one', () => {
    expect(shopVehicleKey(first!)).toBe('a');
    expect(shopVehicleKey(car(null, 7))).toBe('2020-76-7');
  });
});
