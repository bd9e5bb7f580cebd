import type { DataMap } from '@/core/cloud/documentFields';
import { JsonNumber } from './jsonNumber';

/**
 * Number field readers for maps decoded with `parseExactJson`, beside the text, list and map
 * readers of the document fields: absent or null reads as the default, any value that is no
 * number fails the whole read with a TypeError naming the key. A plain JavaScript number (a
 * map built in code) is taken as the text it prints as.
 */
function numberOf(key: string, value: unknown): JsonNumber {
  if (value instanceof JsonNumber) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return JsonNumber.of(value);
  throw new TypeError(`"${key}" must be a number, not ${JSON.stringify(value) ?? typeof value}`);
}

const isAbsent = (value: unknown) => value === undefined || value === null;

export function readExactNumber(map: DataMap, key: string): JsonNumber {
  return isAbsent(map[key]) ? new JsonNumber('0') : numberOf(key, map[key]);
}

export function readOptionalExactNumber(map: DataMap, key: string): JsonNumber | null {
  return isAbsent(map[key]) ? null : numberOf(key, map[key]);
}

/** An integer field: any number, a real one cut toward zero; absent or null reads as 0. */
export function readTruncatedInt(map: DataMap, key: string): number {
  if (isAbsent(map[key])) return 0;
  const value = numberOf(key, map[key]).toNumber();
  if (!Number.isFinite(value)) throw new TypeError(`"${key}" must be a finite number`);
  return Math.trunc(value);
}
