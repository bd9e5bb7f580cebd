import { Entity, entityFromJson } from '@/core/cloud/entity';
import { TimestampConverter } from '@/core/cloud/timestampConverter';

/**
 * The field readers of the video records. A required key must hold a value of its kind; an
 * optional one may be missing or null. A value of another kind fails the whole record with a
 * TypeError naming the key; nothing is coerced.
 */
export type JsonMap = Readonly<Record<string, unknown>>;

const isAbsent = (value: unknown) => value === undefined || value === null;

function mistyped(key: string, expected: string): never {
  throw new TypeError(`"${key}" must be ${expected}`);
}

export function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : mistyped(key, 'a text');
}

export function optionalText(map: JsonMap, key: string): string | null {
  return isAbsent(map[key]) ? null : requiredText(map, key);
}

/** Any number, cut to its integer part; missing reads as 0. */
export function integer(map: JsonMap, key: string): number {
  const value = map[key];
  if (isAbsent(value)) return 0;
  return typeof value === 'number' && Number.isFinite(value)
    ? Math.trunc(value)
    : mistyped(key, 'a number');
}

/** A timestamp or an ISO text; anything else, missing included, reads as now. */
export function date(map: JsonMap, key: string): Date {
  return TimestampConverter.fromJson(map[key]);
}

/** One of the entity texts; missing reads as a video. */
export function entity(map: JsonMap, key: string): Entity {
  const value = map[key];
  if (isAbsent(value)) return Entity.video;
  return entityFromJson(value) ?? mistyped(key, 'an entity text');
}
