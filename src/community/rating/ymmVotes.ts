import {
  type DataMap,
  readDateOrNow,
  readOptionalBool,
  readRequiredInt,
  readRequiredText,
} from '@/core/cloud/documentFields';
import type { DocumentData } from '@/core/cloud/documentDatabase';
import { TimestampConverter } from '@/core/cloud/timestampConverter';
import { defineRecord } from '@/core/util/record';

/** A rating criterion: its name is the key in stored data, its label is shown. */
export interface YmmRankCriterion {
  readonly name: string;
  readonly label: string;
}

/** The criteria a vehicle model is rated by, in the order they are shown. */
export const YmmRankCriteria: readonly YmmRankCriterion[] = [
  { name: 'reliability', label: 'Reliability' },
  { name: 'features', label: 'Features' },
  { name: 'comfort', label: 'Comfort' },
  { name: 'drivingEnjoyment', label: 'Driving enjoyment' },
  { name: 'wouldRecommend', label: 'Would recommend it' },
];

/** A vehicle model as its votes name it. */
export interface YmmModelKey {
  readonly year: number;
  readonly makeId: number;
  readonly modelId: number;
}

/**
 * The id votes name a model by: year, make id and model id written one after the other. It is
 * not unique (2015/7/61529 and 2015/76/1529 share it); a vote's own ids tell the model.
 */
export function ymmVehicleId(ymm: YmmModelKey): string {
  return `${ymm.year}${ymm.makeId}${ymm.modelId}`;
}

/** One user's vote, in whole stars, for one criterion of one model. */
export class UserYmmVoteData extends defineRecord('UserYmmVoteData', {
  uid: '',
  vehicleId: '',
  year: 0,
  makeId: 0,
  modelId: 0,
  name: '',
  value: 0,
  processed: false,
  createdAt: new Date(0),
}) {
  static fromJson(map: DataMap): UserYmmVoteData {
    return new UserYmmVoteData({
      uid: readRequiredText(map, 'uid'),
      vehicleId: readRequiredText(map, 'vehicleId'),
      year: readRequiredInt(map, 'year', 'truncate'),
      makeId: readRequiredInt(map, 'makeId', 'truncate'),
      modelId: readRequiredInt(map, 'modelId', 'truncate'),
      name: readRequiredText(map, 'name'),
      value: readRequiredInt(map, 'value', 'truncate'),
      processed: readOptionalBool(map, 'processed') ?? false,
      createdAt: readDateOrNow(map, 'createdAt'),
    });
  }

  /** All nine keys, in order. */
  toJson(): DocumentData {
    return {
      uid: this.uid,
      vehicleId: this.vehicleId,
      year: this.year,
      makeId: this.makeId,
      modelId: this.modelId,
      name: this.name,
      value: this.value,
      processed: this.processed,
      createdAt: TimestampConverter.toJson(this.createdAt),
    };
  }
}

/** The signed-in user's votes for one model. */
export class UserYmmVoteDataState extends defineRecord('UserYmmVoteDataState', {
  /** The votes are being read. */
  loading: false,
  items: [] as UserYmmVoteData[],
}) {}

/** Whole stars from the sheet's half stars, halves away from zero: 6.5 is 7. */
export function wholeStars(rating: number): number {
  return Math.sign(rating) * Math.round(Math.abs(rating));
}

/**
 * The average as shown: rounded to two decimals, with a digit after the point (8.0, 7.25). The
 * stored average is the exact quotient of the votes (263.8 / 31 is 8.509677...).
 */
export function averageText(average: number): string {
  const rounded = Math.round(average * 100) / 100;
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}
