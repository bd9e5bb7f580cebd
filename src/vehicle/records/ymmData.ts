import { TimestampConverter } from '@/core/cloud/timestampConverter';
import { defineRecord, formatValue } from '@/core/util/record';
import { ConfigurationData } from './configurationData';
import {
  type DataMap,
  readOptionalInt,
  readOptionalMap,
  readOptionalNumber,
  readOptionalText,
  readRequiredInt,
  readRequiredNumber,
  readRequiredText,
  withoutAbsent,
} from '@/core/cloud/documentFields';

/** The ratings of one criterion of a model. */
export class YmmRankCriteriaData extends defineRecord('YmmRankCriteriaData', {
  average: 0,
  votes: 0,
}) {
  static fromJson(map: DataMap): YmmRankCriteriaData {
    return new YmmRankCriteriaData({
      average: readRequiredNumber(map, 'average'),
      votes: readRequiredInt(map, 'votes', 'truncate'),
    });
  }

  toJson(): Record<string, unknown> {
    return { average: this.average, votes: this.votes };
  }
}

export interface YmmDataFields {
  readonly id?: string | null;
  readonly year: number;
  readonly makeId: number;
  readonly make: string;
  readonly modelId: number;
  readonly model: string;
  readonly image?: string | null;
  readonly rankDataQty?: number | null;
  readonly overallRatingValue?: number | null;
  readonly partsCount?: number | null;
  readonly totalAverage?: number | null;
  readonly totalVotes?: number | null;
  readonly criteriaRanks?: ReadonlyMap<string, YmmRankCriteriaData> | null;
  readonly configurationData?: ConfigurationData | null;
  readonly createdAt?: Date | null;
}

/** The year the catalogue stores as a number or a numeric text. */
function readYear(map: DataMap): number {
  const value = map.year;
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : null;
  if (text === null || !/^[+-]?\d+$/.test(text)) {
    throw new TypeError(`"year" must be a whole number, not ${JSON.stringify(value) ?? 'nothing'}`);
  }
  return Number.parseInt(text, 10);
}

function readCriteriaRanks(map: DataMap): ReadonlyMap<string, YmmRankCriteriaData> | null {
  const ranks = readOptionalMap(map, 'votes_criteria_average');
  if (!ranks) return null;
  return new Map(
    Object.keys(ranks).map((name) => {
      const criterion = readOptionalMap(ranks, name);
      if (!criterion) throw new TypeError(`"votes_criteria_average.${name}" must be a map`);
      return [name, YmmRankCriteriaData.fromJson(criterion)];
    }),
  );
}

/**
 * The model document of a year, make and model. Read from the catalogue's snake_case keys,
 * written with camelCase keys. Compares by identity: two reads of one document are not equal.
 */
export class YmmData {
  readonly id: string | null;
  readonly year: number;
  readonly makeId: number;
  readonly make: string;
  readonly modelId: number;
  readonly model: string;
  readonly image: string | null;
  readonly rankDataQty: number | null;
  readonly overallRatingValue: number | null;
  readonly partsCount: number | null;
  readonly totalAverage: number | null;
  readonly totalVotes: number | null;
  readonly criteriaRanks: ReadonlyMap<string, YmmRankCriteriaData> | null;
  readonly configurationData: ConfigurationData | null;
  readonly createdAt: Date | null;

  constructor(fields: YmmDataFields) {
    this.id = fields.id ?? null;
    this.year = fields.year;
    this.makeId = fields.makeId;
    this.make = fields.make;
    this.modelId = fields.modelId;
    this.model = fields.model;
    this.image = fields.image ?? null;
    this.rankDataQty = fields.rankDataQty ?? null;
    this.overallRatingValue = fields.overallRatingValue ?? null;
    this.partsCount = fields.partsCount ?? null;
    this.totalAverage = fields.totalAverage ?? null;
    this.totalVotes = fields.totalVotes ?? null;
    this.criteriaRanks = fields.criteriaRanks ?? null;
    this.configurationData = fields.configurationData ?? null;
    this.createdAt = fields.createdAt ?? null;
    Object.freeze(this);
  }

  static fromJson(map: DataMap): YmmData {
    const configuration = readOptionalMap(map, 'configurationData');
    const createdAt = map.createdAt;
    return new YmmData({
      id: readOptionalText(map, 'id'),
      year: readYear(map),
      makeId: readRequiredInt(map, 'make_id', 'truncate'),
      make: readRequiredText(map, 'make_name'),
      modelId: readRequiredInt(map, 'model_id', 'truncate'),
      model: readRequiredText(map, 'model_name'),
      image: readOptionalText(map, 'image_filename'),
      rankDataQty: readOptionalInt(map, 'rank_data_qty'),
      overallRatingValue: readOptionalInt(map, 'overallRatingValue'),
      partsCount: readOptionalInt(map, 'parts_count'),
      totalAverage: readOptionalNumber(map, 'totalAverage'),
      totalVotes: readOptionalInt(map, 'votes_total_amount'),
      criteriaRanks: readCriteriaRanks(map),
      configurationData: configuration ? ConfigurationData.fromJson(configuration) : null,
      createdAt:
        createdAt === undefined || createdAt === null
          ? null
          : TimestampConverter.fromJson(createdAt),
    });
  }

  toJson(): Record<string, unknown> {
    const ranks = this.criteriaRanks;
    return withoutAbsent({
      id: this.id,
      year: this.year,
      makeId: this.makeId,
      make: this.make,
      modelId: this.modelId,
      model: this.model,
      image: this.image,
      rankDataQty: this.rankDataQty,
      overallRatingValue: this.overallRatingValue,
      partsCount: this.partsCount,
      totalAverage: this.totalAverage,
      totalVotes: this.totalVotes,
      criteriaRanks:
        ranks && Object.fromEntries([...ranks].map(([name, rank]) => [name, rank.toJson()])),
      configurationData: this.configurationData?.toJson(),
      createdAt: this.createdAt && TimestampConverter.toJson(this.createdAt),
    });
  }

  toString(): string {
    const fields = Object.entries(this).map(([name, value]) => `${name}: ${formatValue(value)}`);
    return `YmmData(${fields.join(', ')})`;
  }
}
