import { describe, expect, it } from 'vitest';
import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import { ConfigurationData } from './configurationData';
import { SpecificationData } from './specificationData';
import { VcdbConfigurationsData, VcdbTorqueSpecsData } from './vcdbDocuments';
import { YmmData } from './ymmData';

const modelDocument = {
  year: 2015,
  make_id: 76,
  make_name: 'Toyota',
  model_id: 2469,
  model_name: 'Camry',
};

describe('YmmData', () => {
  it('reads the catalogue keys and writes camelCase keys', () => {
    const model = YmmData.fromJson({
      ...modelDocument,
      id: '2015-76-2469',
      image_filename: 'camry.png',
      rank_data_qty: 4,
      parts_count: 120,
      overallRatingValue: 5,
      totalAverage: 4.5,
      votes_total_amount: 8,
      votes_criteria_average: { comfort: { average: 4.2, votes: 3.0 } },
      configurationData: { subModelId: 1, subModel: 'LE' },
      createdAt: new CloudTimestamp(1_700_000_000, 0),
    });
    expect(model.toJson()).toEqual({
      id: '2015-76-2469',
      year: 2015,
      makeId: 76,
      make: 'Toyota',
      modelId: 2469,
      model: 'Camry',
      image: 'camry.png',
      rankDataQty: 4,
      overallRatingValue: 5,
      partsCount: 120,
      totalAverage: 4.5,
      totalVotes: 8,
      criteriaRanks: { comfort: { average: 4.2, votes: 3 } },
      configurationData: { subModelId: 1, subModel: 'LE' },
      createdAt: new CloudTimestamp(1_700_000_000, 0),
    });
  });

  it('reads a text year and leaves absent optionals out', () => {
    const model = YmmData.fromJson({
      ...modelDocument,
      year: '2015',
      votes_criteria_average: null,
    });
    expect(model.year).toBe(2015);
    expect(model.criteriaRanks).toBeNull();
    expect(model.createdAt).toBeNull();
    expect(model.toString()).toMatch(/^YmmData\(id: null, year: 2015, makeId: 76, make: Toyota/);
  });

  it.each([
    ['without make_name', { ...modelDocument, make_name: undefined }],
    ['with a fractional parts_count', { ...modelDocument, parts_count: 12.5 }],
    ['with a year that is not a whole number', { ...modelDocument, year: '20x5' }],
    [
      'with a criterion that is not a map',
      { ...modelDocument, votes_criteria_average: { comfort: 3 } },
    ],
  ])('fails to read a model document %s', (_, data) => {
    expect(() => YmmData.fromJson(data)).toThrow(TypeError);
  });
});

describe('configuration and torque documents', () => {
  it('writes only the configuration fields that are set', () => {
    expect(new ConfigurationData({ subModelId: 1, subModel: 'LE' }).toJson()).toEqual({
      subModelId: 1,
      subModel: 'LE',
    });
  });

  it('keeps a fractional torque value as stored and requires the part type', () => {
    expect(
      SpecificationData.fromJson({
        shortDescriptionId: 5,
        shortDescriptionName: 'Lug nut',
        specValue: 12.7,
      }).specValue,
    ).toBe(12.7);
    expect(() => SpecificationData.fromJson({ shortDescriptionId: 5 })).toThrow(TypeError);
  });

  it('reads the items of the meta documents, an absent list as empty', () => {
    const key = { year: 2015, makeId: 76, modelId: 2469 };
    expect(VcdbConfigurationsData.fromJson(key).items).toEqual([]);
    const torque = VcdbTorqueSpecsData.fromJson({
      ...key,
      items: [{ shortDescriptionId: 5, shortDescriptionName: 'Lug nut', uom: 'ft-lb' }],
    });
    expect(torque.toJson()).toEqual({
      ...key,
      items: [{ shortDescriptionId: 5, shortDescriptionName: 'Lug nut', uom: 'ft-lb' }],
    });
    expect(() => VcdbConfigurationsData.fromJson({ ...key, items: [1] })).toThrow(TypeError);
    expect(() => VcdbConfigurationsData.fromJson({ year: 2015, makeId: 76 })).toThrow(TypeError);
  });
});
