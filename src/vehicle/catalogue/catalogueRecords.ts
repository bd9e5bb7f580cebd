import { defineRecord, formatValue, optional } from '@/core/util/record';
import {
  type DataMap,
  readMapList,
  readOptionalBool,
  readOptionalInt,
  readOptionalText,
  readRequiredInt,
  readRequiredText,
  withoutAbsent,
} from '@/core/cloud/documentFields';

/** One model year; `id` is its document id, the year itself. */
export class Year extends defineRecord('Year', { id: '' }) {
  toJson(): Record<string, unknown> {
    return { id: this.id };
  }
}

/** One model of a make. */
export class ModelData extends defineRecord('ModelData', {
  modelId: 0,
  modelName: '',
  image: optional<string>(),
  rankDataQty: optional<number>(),
  partsCount: optional<number>(),
}) {
  static fromJson(map: DataMap): ModelData {
    return new ModelData({
      modelId: readRequiredInt(map, 'model_id', 'truncate'),
      modelName: readRequiredText(map, 'model_name'),
      image: readOptionalText(map, 'image_filename'),
      rankDataQty: readOptionalInt(map, 'rank_data_qty'),
      partsCount: readOptionalInt(map, 'parts_count'),
    });
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent({
      model_id: this.modelId,
      model_name: this.modelName,
      image_filename: this.image,
      rank_data_qty: this.rankDataQty,
      parts_count: this.partsCount,
    });
  }
}

export interface MakeDataFields {
  id?: string | null;
  makeName: string;
  year: string;
  makeId: number;
  models?: ModelData[];
  expanded?: boolean;
}

/**
 * One make of a year with its models. Mutable: the make list opens and closes it and fills its
 * models in place, so it compares by identity.
 */
export class MakeData {
  id: string | null;
  makeName: string;
  year: string;
  makeId: number;
  models: ModelData[];
  expanded: boolean;

  constructor(fields: MakeDataFields) {
    this.id = fields.id ?? null;
    this.makeName = fields.makeName;
    this.year = fields.year;
    this.makeId = fields.makeId;
    this.models = fields.models ?? [];
    this.expanded = fields.expanded ?? false;
  }

  /** Opens a closed make and closes an open one; answers whether it is open now. */
  toggleExpanded(): boolean {
    this.expanded = !this.expanded;
    return this.expanded;
  }

  static fromJson(map: DataMap): MakeData {
    return new MakeData({
      id: readOptionalText(map, 'id'),
      makeName: readRequiredText(map, 'make_name'),
      year: readRequiredText(map, 'year'),
      makeId: readRequiredInt(map, 'make_id', 'truncate'),
      models: readMapList(map, 'models').map((model) => ModelData.fromJson(model)),
      expanded: readOptionalBool(map, 'expanded') ?? false,
    });
  }

  toJson(): Record<string, unknown> {
    return withoutAbsent({
      id: this.id,
      make_name: this.makeName,
      year: this.year,
      make_id: this.makeId,
      models: this.models.map((model) => model.toJson()),
      expanded: this.expanded,
    });
  }

  copyWith(patch: Partial<MakeDataFields>): MakeData {
    return new MakeData({ ...this, models: [...this.models], ...patch });
  }

  toString(): string {
    const fields = Object.entries(this).map(([name, value]) => `${name}: ${formatValue(value)}`);
    return `MakeData(${fields.join(', ')})`;
  }
}
