import { describe, expect, it } from 'vitest';
import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import { SavedPartVehicle, VehicleCompatibility, YmmSku } from './ymmSku';

describe('YmmSku', () => {
  it('reads a sparse search item with its defaults', () => {
    const part = YmmSku.fromJson({
      sku: 'S1',
      description: 'Pad',
      brand: 'B',
      image: 'i.png',
      category_id: 7,
      vehicle_compatibility: [
        { year: 2015, vehicle_make_id: 1, vehicle_model_id: 2, position: 'Front' },
      ],
    });
    expect(part).toMatchObject({
      brandId: 0,
      partNumber: '',
      url: '',
      amazonUrl: null,
      stockStatus: null,
    });
    expect(part.timestamp).toBeInstanceOf(Date);
    expect(part.vehicleCompatibility[0]).toMatchObject({
      position: 'Front',
      subModelId: null,
      notes: [],
    });
  });

  it('writes only the keys that are set and reads its own output back', () => {
    const part = YmmSku.fromJson({
      sku: 'S1',
      brand_id: 12.7,
      timestamp: CloudTimestamp.fromMillis(1_700_000_000_000),
      vehicle_compatibility: null,
      stockStatus: 'in',
    });
    expect(part.brandId).toBe(12);
    const json = part.toJson();
    expect(json).not.toHaveProperty('amazon_url');
    expect(json.vehicle_compatibility).toEqual([]);
    expect(YmmSku.fromJson(json).equals(part)).toBe(true);
  });

  it('keeps the vehicle a part was saved for after the catalogue fields; an old or partial one reads as none', () => {
    const saved = new YmmSku({
      sku: 'S1',
      savedVehicle: new SavedPartVehicle({ yearId: 2020, makeId: 76, modelId: 2473 }),
    });
    const json = saved.toJson();
    expect(Object.keys(json).slice(-2)).toEqual(['vehicle_compatibility', 'saved_vehicle']);
    expect(YmmSku.fromJson(json).savedVehicle?.equals(saved.savedVehicle)).toBe(true);
    expect(YmmSku.fromJson({ sku: 'S1' }).savedVehicle).toBeNull();
    expect(
      YmmSku.fromJson({ sku: 'S1', saved_vehicle: { year_id: 2020 } }).savedVehicle,
    ).toBeNull();
    expect(new YmmSku({ sku: 'S1' }).toJson()).not.toHaveProperty('saved_vehicle');
  });

  it.each([
    ['a text brand id', { brand_id: '12' }],
    [
      'a fitment without a year',
      { vehicle_compatibility: [{ vehicle_make_id: 1, vehicle_model_id: 2 }] },
    ],
    ['a fitment that is not a map', { vehicle_compatibility: ['2015'] }],
    ['a timestamp text that is no date', { timestamp: 'yesterday' }],
    [
      'a fitment whose notes hold a number',
      {
        vehicle_compatibility: [
          { year: 2015, vehicle_make_id: 1, vehicle_model_id: 2, notes: [3] },
        ],
      },
    ],
  ])('refuses %s', (_case, map) => {
    expect(() => YmmSku.fromJson(map)).toThrow();
  });

  it("writes a fitment's configuration ids only when present", () => {
    const fitment = new VehicleCompatibility({
      year: 2015,
      vehicleMakeId: 1,
      vehicleModelId: 2,
      driveTypeId: 4,
    });
    expect(fitment.toJson()).toEqual({
      year: 2015,
      vehicle_make_id: 1,
      vehicle_model_id: 2,
      drive_type_id: 4,
      notes: [],
    });
  });

  it("orders a fitment's position after its sub-model, in its text form and its map", () => {
    const fitment = VehicleCompatibility.fromJson({
      transmission_num_speeds_id: 6,
      engine_base_id: 3,
      position: 'Front',
      position_id: 2,
      sub_model_id: 1,
      vehicle_model_id: 30,
      vehicle_make_id: 20,
      year: 2015,
    });
    expect(Object.keys(fitment.toJson())).toEqual([
      'year',
      'vehicle_make_id',
      'vehicle_model_id',
      'sub_model_id',
      'position_id',
      'position',
      'engine_base_id',
      'transmission_num_speeds_id',
      'notes',
    ]);
    expect(String(fitment)).toMatch(
      /^VehicleCompatibility\(year: 2015, vehicleMakeId: 20, vehicleModelId: 30, subModelId: 1, positionId: 2, position: Front, engineBaseId: 3, /,
    );
  });

  it('compares fitment lists in order and ignores a snake_case stock status', () => {
    const front = { year: 2015, vehicle_make_id: 1, vehicle_model_id: 2, position: 'Front' };
    const rear = { ...front, position: 'Rear' };
    const read = (fitments: object[]) =>
      YmmSku.fromJson({
        sku: 'S',
        timestamp: '2024-01-01T00:00:00Z',
        vehicle_compatibility: fitments,
      });
    expect(read([front, rear]).equals(read([front, rear]))).toBe(true);
    expect(read([front, rear]).hashCode()).toBe(read([front, rear]).hashCode());
    expect(read([front, rear]).equals(read([rear, front]))).toBe(false);
    expect(YmmSku.fromJson({ stock_status: 'in' }).stockStatus).toBeNull();
  });
});
