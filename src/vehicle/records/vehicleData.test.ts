import { describe, expect, it } from 'vitest';
import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import { SpecificationData } from './specificationData';
import { VehicleData, vehicleTitle } from './vehicleData';
import { YmmData } from './ymmData';

const stored = (data: Record<string, unknown> | null, id = 'doc-id') =>
  VehicleData.fromDocument({ id, data });

const camry = { year: 2015, makeId: 76, make: 'Toyota', modelId: 2469, model: 'Camry' };

describe('VehicleData reader', () => {
  it('reads a full document, taking the id from the document and 0 configuration ids as unset', () => {
    const createdAt = new CloudTimestamp(1_700_000_000, 500_000_000);
    const vehicle = stored(
      {
        ...camry,
        id: 'stored-id',
        uniqueId: 'u1',
        image: 'camry.png',
        createdAt,
        order: 3,
        subModelId: 0,
        engineBaseId: 12,
        engineBase: '2.5L L4',
        transmissionNumSpeedsId: 6,
        vcdbId: '012000000000',
        vcdbName: 'LE',
        ymmData: { year: 2015 },
        torqueSpecifications: [{ shortDescriptionId: 1, shortDescriptionName: 'Lug nut' }],
      },
      'doc-id',
    );
    expect(vehicle).toMatchObject({
      id: 'doc-id',
      uniqueId: 'u1',
      ...camry,
      image: 'camry.png',
      order: 3,
      subModelId: null,
      engineBaseId: 12,
      engineBase: '2.5L L4',
      transmissionNumSpeedsId: 6,
      vcdbId: '012000000000',
      vcdbName: 'LE',
      ymmData: null,
      torqueSpecifications: [],
    });
    expect(vehicle.createdAt?.getTime()).toBe(1_700_000_000_500);
  });

  it('reads missing texts as "", missing integers as 0 and missing optionals as none', () => {
    const vehicle = stored({ createdAt: null });
    expect(vehicle).toMatchObject({
      year: 0,
      makeId: 0,
      make: '',
      modelId: 0,
      model: '',
      uniqueId: null,
    });
    expect(vehicle).toMatchObject({ image: null, order: null, createdAt: null, vcdbId: null });
  });

  it('reads createdAt from an ISO text', () => {
    expect(
      stored({ ...camry, createdAt: '2024-05-01T10:20:30.123Z' }).createdAt?.toISOString(),
    ).toBe('2024-05-01T10:20:30.123Z');
  });

  it.each([
    ['a text year', { ...camry, year: '2015' }],
    ['a fractional make id', { ...camry, makeId: 76.5 }],
    ['a numeric model name', { ...camry, model: 42 }],
    ['a createdAt that is not a date text', { ...camry, createdAt: 'yesterday' }],
    ['a numeric createdAt', { ...camry, createdAt: 1_700_000_000 }],
    ['no data at all', null],
  ])('fails to read %s', (_, data) => {
    expect(() => stored(data)).toThrow();
  });
});

describe('VehicleData writer', () => {
  it('writes required keys always, optional ones only when set, in field order, without ymmData from a read', () => {
    const vehicle = new VehicleData({
      ...camry,
      id: 'a',
      uniqueId: 'a',
      order: 0,
      engineBaseId: 12,
    });
    expect(Object.keys(vehicle.toJson())).toEqual([
      'id',
      'uniqueId',
      'year',
      'makeId',
      'make',
      'modelId',
      'model',
      'order',
      'engineBaseId',
      'torqueSpecifications',
    ]);
    expect(vehicle.toJson().torqueSpecifications).toEqual([]);
  });

  it('round-trips through the store form, leaving a 0 configuration id out', () => {
    const createdAt = new Date(1_700_000_000_123);
    const original = new VehicleData({
      ...camry,
      id: 'a',
      uniqueId: 'a',
      createdAt,
      subModelId: null,
    });
    const json = original.toJson();
    expect(json.createdAt).toEqual(CloudTimestamp.fromDate(createdAt));
    expect(stored({ ...json, subModelId: 0 }, 'a').equals(original)).toBe(true);
    expect(stored({ ...json, subModelId: 0 }, 'a').toJson()).not.toHaveProperty('subModelId');
  });

  it('writes the model document and torque values in their own map forms', () => {
    const ymmData = new YmmData({ ...camry, id: '2015-76-2469', rankDataQty: 3 });
    const spec = new SpecificationData({
      shortDescriptionId: 1,
      shortDescriptionName: 'Lug nut',
      specValue: 76,
    });
    const json = new VehicleData({ ...camry, ymmData, torqueSpecifications: [spec] }).toJson();
    expect(json.ymmData).toEqual({ id: '2015-76-2469', ...camry, rankDataQty: 3 });
    expect(json.torqueSpecifications).toEqual([
      { shortDescriptionId: 1, shortDescriptionName: 'Lug nut', specValue: 76 },
    ]);
  });
});

describe('VehicleData values', () => {
  it('compares ymmData by identity and everything else by value', () => {
    const model = new YmmData(camry);
    expect(
      new VehicleData({ ...camry, ymmData: model }).equals(
        new VehicleData({ ...camry, ymmData: model }),
      ),
    ).toBe(true);
    expect(
      new VehicleData({ ...camry, ymmData: model }).equals(
        new VehicleData({ ...camry, ymmData: new YmmData(camry) }),
      ),
    ).toBe(false);
  });

  it.each([
    [camry, '2015 Toyota Camry'],
    [{ ...camry, model: '' }, 'No vehicle found'],
    [{ ...camry, make: '' }, 'No vehicle found'],
  ])('titles %o as %s', (fields, title) => {
    expect(vehicleTitle(new VehicleData(fields))).toBe(title);
  });
});
