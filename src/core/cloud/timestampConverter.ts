import { CloudTimestamp } from './cloudTimestamp';
import { parseIsoDateTime } from './isoDateTime';

/** Dates to and from the document database's timestamps. */
export const TimestampConverter = {
  /** A timestamp or an ISO text as a date; anything else (absent included) reads as now. */
  fromJson(value: unknown): Date {
    if (value instanceof CloudTimestamp) return value.toDate();
    if (typeof value === 'string') return parseIsoDateTime(value);
    return new Date();
  },

  toJson(date: Date): CloudTimestamp {
    return CloudTimestamp.fromDate(date);
  },
};

export function nullableTimestampToJson(date: Date | null | undefined): CloudTimestamp | undefined {
  return date ? TimestampConverter.toJson(date) : undefined;
}
