import { describe, expect, it } from 'vitest';
import { SpecificationData } from '../records/specificationData';
import { VehicleData } from '../records/vehicleData';
import { YmmData } from '../records/ymmData';
import { featureMenuRows, vehicleShareContent, type FeatureRowKey } from './featureMenuRows';
import { skuListPathWithConfiguration } from './vehiclePaths';
import { vehicleConfigurationPath } from '@/core/navigation/paths';

const lugNut = new SpecificationData({ shortDescriptionId: 1, shortDescriptionName: 'Lug nut' });
const vehicle = (fields: Partial<VehicleData> = {}) =>
  new VehicleData({
    year: 2015,
    makeId: 45,
    make: 'Make',
    modelId: 1234,
    model: 'Model',
    ...fields,
  });
const allFlags = () => true;
const noFlags = () => false;
const idle = { isInProgress: false, count: 0 };

const rows = (inputs: Partial<Parameters<typeof featureMenuRows>[0]> = {}) =>
  featureMenuRows({ vehicle: vehicle(), isEnabled: noFlags, suggested: idle, ...inputs });
const keys = (inputs?: Parameters<typeof rows>[0]) => rows(inputs).map((row) => row.key);
const pathOf = (key: FeatureRowKey, inputs?: Parameters<typeof rows>[0]) => {
  const action = rows(inputs).find((row) => row.key === key)?.action;
  return action?.kind === 'open' ? action.path : action?.kind;
};

describe('which rows show', () => {
  it('shows only the unconditional rows without flags', () => {
    expect(keys()).toEqual(['videos', 'checkEngine', 'share']);
  });

  it('shows every row with all flags, suggestions and torque values, in order', () => {
    const saved = vehicle({ id: 'v1', torqueSpecifications: [lugNut] });
    expect(
      keys({ vehicle: saved, isEnabled: allFlags, suggested: { isInProgress: false, count: 4 } }),
    ).toEqual([
      'videos',
      'shopForParts',
      'shopForAutoParts',
      'torque',
      'checkEngine',
      'suggestedVideos',
      'share',
      'comments',
      'readPartNumber',
      'rateYourCar',
    ]);
  });

  it.each([
    ['a vehicle without id', vehicle({ torqueSpecifications: [lugNut] })],
    ['a saved vehicle without fitting values', vehicle({ id: 'v1' })],
  ])('has no torque row for %s', (_case, subject) => {
    expect(keys({ vehicle: subject })).not.toContain('torque');
  });

  it.each([
    ['loading', { isInProgress: true, count: 3 }],
    ['empty', { isInProgress: false, count: 0 }],
  ])('hides suggested videos while %s', (_case, suggested) => {
    expect(keys({ isEnabled: allFlags, suggested })).not.toContain('suggestedVideos');
  });

  it('counts videos, parts and suggestions in the titles when known', () => {
    const ymmData = new YmmData({
      year: 2015,
      makeId: 45,
      make: 'M',
      modelId: 1234,
      model: 'O',
      rankDataQty: 12,
      partsCount: 40,
    });
    const titles = rows({
      vehicle: vehicle({ ymmData }),
      isEnabled: allFlags,
      suggested: { isInProgress: false, count: 2 },
    }).map((row) => row.title);
    expect(titles).toContain('View all repair videos (12)');
    expect(titles).toContain('Shop for auto parts (40)');
    expect(titles).toContain('Suggested videos (2)');
    expect(rows()[0]!.title).toBe('View all repair videos');
  });
});

describe('where rows lead', () => {
  it.each([
    ['videos', '/videos/2015/45/1234'],
    ['shopForAutoParts', '/parts/2015/45/1234'],
    ['checkEngine', '/check-engine?yearId=2015&makeId=45&modelId=1234'],
    ['comments', '/ymm/2015/45/1234/comments'],
    ['readPartNumber', '/ymm/2015/45/1234/qr-code-scanner'],
    ['rateYourCar', '/ymm/2015/45/1234/rate'],
    ['share', 'share'],
  ] as const)('%s opens %s', (key, expected) => {
    expect(pathOf(key, { isEnabled: allFlags })).toBe(expected);
  });

  it('opens suggested videos of the vehicle', () => {
    expect(
      pathOf('suggestedVideos', {
        isEnabled: allFlags,
        suggested: { isInProgress: false, count: 1 },
      }),
    ).toBe('/suggested/2015/45/1234/videos');
  });

  it('opens torque values when configured, else the wizard that continues to them', () => {
    const saved = { id: 'v1', torqueSpecifications: [lugNut] };
    expect(pathOf('torque', { vehicle: vehicle({ ...saved, vcdbName: 'Base FWD' }) })).toBe(
      '/vehicle/v1/torque-specifications',
    );
    expect(pathOf('torque', { vehicle: vehicle({ ...saved, vcdbName: '' }) })).toBe(
      '/vehicle/v1/configurations?onComplete=torque',
    );
  });

  it('narrows the parts list by the configuration ids that are set', () => {
    expect(skuListPathWithConfiguration(vehicle({ subModelId: 7, driveTypeId: 3 }))).toBe(
      '/sku-list/2015/45/1234?subModelId=7&driveTypeId=3',
    );
    expect(skuListPathWithConfiguration(vehicle())).toBe('/sku-list/2015/45/1234');
    expect(vehicleConfigurationPath('v1')).toBe('/vehicle/v1/configurations');
  });

  it('shares the vehicle page of the app web host with the title as subject', () => {
    expect(vehicleShareContent('https://app.example', vehicle(), '2015 Make Model')).toEqual({
      text: 'https://app.example/ymm/2015/45/1234',
      title: '2015 Make Model',
    });
  });
});
