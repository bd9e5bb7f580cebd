import { defineRecord } from '@/core/util/record';
import { ConfigurationData } from './configurationData';
import { type DataMap, readMapList, readRequiredInt } from '@/core/cloud/documentFields';
import { SpecificationData } from './specificationData';

const modelKey = (map: DataMap) => ({
  year: readRequiredInt(map, 'year', 'truncate'),
  makeId: readRequiredInt(map, 'makeId', 'truncate'),
  modelId: readRequiredInt(map, 'modelId', 'truncate'),
});

/** The model's configurations document (`.../meta/configurations`). */
export class VcdbConfigurationsData extends defineRecord('VcdbConfigurationsData', {
  year: 0,
  makeId: 0,
  modelId: 0,
  items: [] as ConfigurationData[],
}) {
  static fromJson(map: DataMap): VcdbConfigurationsData {
    return new VcdbConfigurationsData({
      ...modelKey(map),
      items: readMapList(map, 'items').map((item) => ConfigurationData.fromJson(item)),
    });
  }

  toJson(): Record<string, unknown> {
    const { year, makeId, modelId } = this;
    return { year, makeId, modelId, items: this.items.map((item) => item.toJson()) };
  }
}

/** The model's torque specifications document (`.../meta/torque-specifications`). */
export class VcdbTorqueSpecsData extends defineRecord('VcdbTorqueSpecsData', {
  year: 0,
  makeId: 0,
  modelId: 0,
  items: [] as SpecificationData[],
}) {
  static fromJson(map: DataMap): VcdbTorqueSpecsData {
    return new VcdbTorqueSpecsData({
      ...modelKey(map),
      items: readMapList(map, 'items').map((item) => SpecificationData.fromJson(item)),
    });
  }

  toJson(): Record<string, unknown> {
    const { year, makeId, modelId } = this;
    return { year, makeId, modelId, items: this.items.map((item) => item.toJson()) };
  }
}
