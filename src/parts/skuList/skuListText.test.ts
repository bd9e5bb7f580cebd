import { describe, expect, it } from 'vitest';
import { VehicleCompatibility } from '../records/ymmSku';
import { noSkuConfiguration } from '../skuSearch/skuSearchRepository';
import { part } from './skuListTestKit';
import { resultsRangeText, skuFitmentSummary, skuListSearchPath } from './skuListText';

const rav4 = { yearId: 2020, makeId: 76, modelId: 2473 };

const fit = (fields: Partial<ConstructorParameters<typeof VehicleCompatibility>[0]>) =>
  new VehicleCompatibility({ year: 2020, vehicleMakeId: 76, vehicleModelId: 2473, ...fields });

describe('skuFitmentSummary', () => {
  it.each([
    [
      'positions, trimmed and distinct',
      [fit({ position: 'Front' }), fit({ position: ' Front ' }), fit({ position: 'Rear' })],
      'Front · Rear',
    ],
    [
      'notes when no fitment has a position',
      [fit({ notes: ['A', 'A '] }), fit({ position: '  ', notes: ['B', ''] })],
      'A · B',
    ],
    ['nothing for fitments of other vehicles', [fit({ year: 2019, position: 'Front' })], null],
    ['nothing without positions or notes', [fit({})], null],
  ])('%s', (_case, fitments, expected) => {
    expect(skuFitmentSummary(part('S', { vehicleCompatibility: fitments }), rav4)).toBe(expected);
  });
});

describe('resultsRangeText', () => {
  it.each([
    [1, 50, 120, false, 'Displayed 1 - 50 of 120 results'],
    [3, 50, 120, false, 'Displayed 1 - 120 of 120 results'],
    [1, 50, 30, false, 'Displayed 1 - 30 of 30 results'],
    [1, 50, 0, false, null],
    [2, 50, 120, true, 'Loading...'],
  ])('page %i of %i with %i matches, loading %s', (page, perPage, total, loading, expected) => {
    expect(resultsRangeText(page, perPage, total, loading)).toBe(expected);
  });
});

describe('skuListSearchPath', () => {
  it('adds the text with "+" for spaces, then the configuration ids in attribute order', () => {
    const configuration = { ...noSkuConfiguration, engineBaseId: 7, subModelId: 3 };
    expect(skuListSearchPath(rav4, 'brake pad', configuration)).toBe(
      '/sku-list/2020/76/2473?q=brake+pad&subModelId=3&engineBaseId=7',
    );
    expect(skuListSearchPath(rav4, '', configuration)).toBe(
      '/sku-list/2020/76/2473?subModelId=3&engineBaseId=7',
    );
    expect(skuListSearchPath(rav4, 'a&b=c', noSkuConfiguration)).toBe(
      '/sku-list/2020/76/2473?q=a%26b%3Dc',
    );
  });
});
