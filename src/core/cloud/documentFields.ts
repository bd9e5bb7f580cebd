import { CloudTimestamp } from './cloudTimestamp';
import { parseIsoDateTime } from './isoDateTime';
import { TimestampConverter } from './timestampConverter';
import { isPlainObject } from '../util/equality';

/**
 * The field readers of stored documents. An absent or null value reads as the field's default
 * ("" for a text, 0 for an integer, none for an optional field, the empty list for a list); a
 * value of another kind fails the read of the whole document with a TypeError naming the key.
 */
export type DataMap = Readonly<Record<string, unknown>>;

/** How an integer field takes a number: exactly an integer, or any number cut to its integer part. */
export type IntegerRule = 'exact' | 'truncate';

const isAbsent = (value: unknown) => value === undefined || value === null;

function kindOf(value: unknown): string {
  if (isAbsent(value)) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof CloudTimestamp) return 'a timestamp';
  if (isPlainObject(value)) return 'a map';
  return `${typeof value} ${JSON.stringify(value)}`;
}

function mistyped(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${expected}, not ${kindOf(value)}`);
}

function textOf(key: string, value: unknown): string {
  return typeof value === 'string' ? value : mistyped(key, 'a text', value);
}

function integerOf(key: string, value: unknown, rule: IntegerRule): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return mistyped(key, 'a number', value);
  if (rule === 'truncate') return Math.trunc(value);
  return Number.isInteger(value) ? value : mistyped(key, 'an integer', value);
}

export function readText(map: DataMap, key: string): string {
  return isAbsent(map[key]) ? '' : textOf(key, map[key]);
}

export function readRequiredText(map: DataMap, key: string): string {
  return textOf(key, map[key]);
}

export function readOptionalText(map: DataMap, key: string): string | null {
  return isAbsent(map[key]) ? null : textOf(key, map[key]);
}

export function readInt(map: DataMap, key: string, rule: IntegerRule = 'exact'): number {
  return isAbsent(map[key]) ? 0 : integerOf(key, map[key], rule);
}

export function readRequiredInt(map: DataMap, key: string, rule: IntegerRule = 'exact'): number {
  return integerOf(key, map[key], rule);
}

export function readOptionalInt(
  map: DataMap,
  key: string,
  rule: IntegerRule = 'exact',
): number | null {
  return isAbsent(map[key]) ? null : integerOf(key, map[key], rule);
}

export function readRequiredNumber(map: DataMap, key: string): number {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value)
    ? value
    : mistyped(key, 'a number', value);
}

export function readOptionalNumber(map: DataMap, key: string): number | null {
  return isAbsent(map[key]) ? null : readRequiredNumber(map, key);
}

export function readOptionalBool(map: DataMap, key: string): boolean | null {
  const value = map[key];
  if (isAbsent(value)) return null;
  return typeof value === 'boolean' ? value : mistyped(key, 'true or false', value);
}

/** One of a closed set of values, picked by `choose` (null when the value is none of them). */
export function readOptionalOneOf<T>(
  map: DataMap,
  key: string,
  choose: (value: unknown) => T | null,
  expected: string,
): T | null {
  const value = map[key];
  if (isAbsent(value)) return null;
  return choose(value) ?? mistyped(key, expected, value);
}

/** A date from a store timestamp or an ISO 8601 text; absent or null reads as none. */
export function readOptionalDate(map: DataMap, key: string): Date | null {
  const value = map[key];
  if (isAbsent(value)) return null;
  if (value instanceof CloudTimestamp) return value.toDate();
  if (typeof value === 'string') return parseIsoDateTime(value);
  return mistyped(key, 'a timestamp or an ISO date text', value);
}

/**
 * A date from a store timestamp or an ISO 8601 text (a text that is none fails); any other
 * value, absent included, reads as now.
 */
export function readDateOrNow(map: DataMap, key: string): Date {
  return TimestampConverter.fromJson(map[key]);
}

export function readOptionalMap(map: DataMap, key: string): DataMap | null {
  const value = map[key];
  if (isAbsent(value)) return null;
  return isPlainObject(value) ? value : mistyped(key, 'a map', value);
}

function readList(map: DataMap, key: string): readonly unknown[] {
  const value = map[key];
  if (isAbsent(value)) return [];
  return Array.isArray(value) ? value : mistyped(key, 'a list', value);
}

function mapsOf(key: string, list: readonly unknown[]): DataMap[] {
  return list.map((item, index) =>
    isPlainObject(item) ? item : mistyped(`${key}[${index}]`, 'a map', item),
  );
}

/** A list of maps; absent or null reads as the empty list. */
export function readMapList(map: DataMap, key: string): DataMap[] {
  return mapsOf(key, readList(map, key));
}

/** A list of maps that must be present. */
export function readRequiredMapList(map: DataMap, key: string): DataMap[] {
  const value = map[key];
  return mapsOf(key, Array.isArray(value) ? value : mistyped(key, 'a list', value));
}

/** A list of texts; absent or null reads as the empty list. */
export function readTextList(map: DataMap, key: string): string[] {
  return readList(map, key).map((item, index) => textOf(`${key}[${index}]`, item));
}

/** A map of the given entries without those whose value is absent, in the given order. */
export function withoutAbsent(entries: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => !isAbsent(value)));
}
