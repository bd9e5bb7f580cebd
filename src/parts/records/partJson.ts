import type { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import { TimestampConverter } from '@/core/cloud/timestampConverter';
import { isPlainObject } from '@/core/util/equality';

/**
 * The field readers of the part records. A missing key and a null read alike (the field's
 * default); a value of another kind fails the whole record with a TypeError naming the key.
 */
export type JsonMap = Readonly<Record<string, unknown>>;

const isAbsent = (value: unknown) => value === undefined || value === null;

function mistyped(key: string, expected: string): never {
  throw new TypeError(`"${key}" must be ${expected}`);
}

export function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (isAbsent(value)) return null;
  return typeof value === 'string' ? value : mistyped(key, 'a text');
}

export function text(map: JsonMap, key: string): string {
  return optionalText(map, key) ?? '';
}

/** Any number, cut toward zero (12.7 reads as 12). */
export function optionalInteger(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (isAbsent(value)) return null;
  return typeof value === 'number' && Number.isFinite(value)
    ? Math.trunc(value)
    : mistyped(key, 'a number');
}

export function integer(map: JsonMap, key: string): number {
  return optionalInteger(map, key) ?? 0;
}

export function requiredInteger(map: JsonMap, key: string): number {
  return optionalInteger(map, key) ?? mistyped(key, 'a number');
}

export function list(map: JsonMap, key: string): readonly unknown[] {
  const value = map[key];
  if (isAbsent(value)) return [];
  return Array.isArray(value) ? value : mistyped(key, 'a list');
}

export function mapList(map: JsonMap, key: string): JsonMap[] {
  return list(map, key).map((item, index) =>
    isPlainObject(item) ? { ...item } : mistyped(`${key}[${index}]`, 'a map'),
  );
}

export function textList(map: JsonMap, key: string): string[] {
  return list(map, key).map((item, index) =>
    typeof item === 'string' ? item : mistyped(`${key}[${index}]`, 'a text'),
  );
}

/** A timestamp, or a text parsed as ISO 8601 (failing when it is not one); anything else reads as now. */
export function timestamp(map: JsonMap, key: string): Date {
  return TimestampConverter.fromJson(map[key]);
}

export function timestampToJson(date: Date): CloudTimestamp {
  return TimestampConverter.toJson(date);
}

/** The entries without those whose value is absent, in the given order. */
export function present(entries: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => !isAbsent(value)));
}
