import { invalid } from './errors';

/** A document value in the REST protocol's JSON encoding. */
export type Value =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number | 'NaN' | 'Infinity' | '-Infinity' }
  | { timestampValue: string }
  | { stringValue: string }
  | { bytesValue: string }
  | { referenceValue: string }
  | { geoPointValue: { latitude: number; longitude: number } }
  | { arrayValue: { values?: Value[] } }
  | { mapValue: { fields?: Fields } };

export type Fields = Record<string, Value>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const timestampPattern = /^(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d)(?:\.(\d{1,9}))?(Z|[+-]\d\d:\d\d)$/;

/** Seconds and nanoseconds of an RFC 3339 timestamp, or null when it is not one. */
export function parseTimestamp(text: string): { seconds: number; nanos: number } | null {
  const match = timestampPattern.exec(text);
  if (!match) return null;
  const millis = Date.parse(`${match[1]}${match[3]}`);
  if (Number.isNaN(millis)) return null;
  return { seconds: millis / 1000, nanos: Number((match[2] ?? '').padEnd(9, '0')) };
}

/** Checks and normalises one value received from a client. */
export function parseValue(raw: unknown): Value {
  if (!isRecord(raw)) return invalid('A value must be an object');
  const kinds = Object.keys(raw);
  if (kinds.length !== 1) return invalid('A value must have exactly one kind');
  const kind = kinds[0] as string;
  const inner = raw[kind];
  switch (kind) {
    case 'nullValue':
      return { nullValue: null };
    case 'booleanValue':
      if (typeof inner !== 'boolean') break;
      return { booleanValue: inner };
    case 'integerValue':
      if ((typeof inner !== 'string' || !/^-?\d+$/.test(inner)) && !Number.isSafeInteger(inner))
        break;
      return { integerValue: BigInt(inner as string | number).toString() };
    case 'doubleValue':
      if (
        typeof inner === 'number' ||
        inner === 'NaN' ||
        inner === 'Infinity' ||
        inner === '-Infinity'
      ) {
        return { doubleValue: inner };
      }
      break;
    case 'timestampValue':
      if (typeof inner !== 'string' || !parseTimestamp(inner)) break;
      return { timestampValue: inner };
    case 'stringValue':
      if (typeof inner !== 'string') break;
      return { stringValue: inner };
    case 'bytesValue':
      if (typeof inner !== 'string' || !/^[A-Za-z0-9+/_-]*=*$/.test(inner)) break;
      return { bytesValue: inner };
    case 'referenceValue':
      if (typeof inner !== 'string' || !inner.includes('/documents/')) break;
      return { referenceValue: inner };
    case 'geoPointValue':
      if (!isRecord(inner)) break;
      {
        const latitude = inner.latitude ?? 0;
        const longitude = inner.longitude ?? 0;
        if (typeof latitude !== 'number' || typeof longitude !== 'number') break;
        return { geoPointValue: { latitude, longitude } };
      }
    case 'arrayValue': {
      if (!isRecord(inner)) break;
      const values = inner.values ?? [];
      if (!Array.isArray(values)) break;
      return { arrayValue: { values: values.map(parseValue) } };
    }
    case 'mapValue':
      if (!isRecord(inner)) break;
      return { mapValue: { fields: parseFields(inner.fields ?? {}) } };
  }
  return invalid(`Invalid ${kind}`);
}

export function parseFields(raw: unknown): Fields {
  if (!isRecord(raw)) return invalid('fields must be an object');
  return Object.fromEntries(Object.entries(raw).map(([name, value]) => [name, parseValue(value)]));
}

// --- ordering ---------------------------------------------------------------

/** The platform's order of value types (integers and doubles share one). */
export function typeOrder(value: Value): number {
  if ('nullValue' in value) return 0;
  if ('booleanValue' in value) return 1;
  if ('integerValue' in value || 'doubleValue' in value) return 2;
  if ('timestampValue' in value) return 3;
  if ('stringValue' in value) return 4;
  if ('bytesValue' in value) return 5;
  if ('referenceValue' in value) return 6;
  if ('geoPointValue' in value) return 7;
  if ('arrayValue' in value) return 8;
  return 9;
}

export const numberOf = (value: Value): number =>
  'integerValue' in value
    ? Number(value.integerValue)
    : 'doubleValue' in value
      ? Number(value.doubleValue)
      : NaN;

export const isNaNValue = (value: Value) =>
  'doubleValue' in value && Number.isNaN(Number(value.doubleValue));

const sign = (n: number) => (n < 0 ? -1 : n > 0 ? 1 : 0);
const compareUtf8 = (a: string, b: string) => sign(Buffer.compare(Buffer.from(a), Buffer.from(b)));

function compareNumbers(a: Value, b: Value): number {
  if ('integerValue' in a && 'integerValue' in b) {
    const [x, y] = [BigInt(a.integerValue), BigInt(b.integerValue)];
    return x < y ? -1 : x > y ? 1 : 0;
  }
  const [x, y] = [numberOf(a), numberOf(b)];
  // NaN sorts before every other number and equals itself.
  if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
  if (Number.isNaN(y)) return 1;
  return sign(x - y);
}

function compareTimestamps(a: string, b: string): number {
  const [x, y] = [parseTimestamp(a), parseTimestamp(b)];
  if (!x || !y) return compareUtf8(a, b);
  return sign(x.seconds - y.seconds) || sign(x.nanos - y.nanos);
}

function compareSequences<T>(a: T[], b: T[], compare: (x: T, y: T) => number): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const order = compare(a[i] as T, b[i] as T);
    if (order) return order;
  }
  return sign(a.length - b.length);
}

/** Total order of values across types, as the platform sorts query results. */
export function compareValues(a: Value, b: Value): number {
  const byType = sign(typeOrder(a) - typeOrder(b));
  if (byType) return byType;
  if ('booleanValue' in a && 'booleanValue' in b)
    return sign(Number(a.booleanValue) - Number(b.booleanValue));
  if (typeOrder(a) === 2) return compareNumbers(a, b);
  if ('timestampValue' in a && 'timestampValue' in b)
    return compareTimestamps(a.timestampValue, b.timestampValue);
  if ('stringValue' in a && 'stringValue' in b) return compareUtf8(a.stringValue, b.stringValue);
  if ('bytesValue' in a && 'bytesValue' in b) {
    return sign(
      Buffer.compare(Buffer.from(a.bytesValue, 'base64'), Buffer.from(b.bytesValue, 'base64')),
    );
  }
  if ('referenceValue' in a && 'referenceValue' in b) {
    return compareSequences(a.referenceValue.split('/'), b.referenceValue.split('/'), compareUtf8);
  }
  if ('geoPointValue' in a && 'geoPointValue' in b) {
    return (
      sign(a.geoPointValue.latitude - b.geoPointValue.latitude) ||
      sign(a.geoPointValue.longitude - b.geoPointValue.longitude)
    );
  }
  if ('arrayValue' in a && 'arrayValue' in b) {
    return compareSequences(a.arrayValue.values ?? [], b.arrayValue.values ?? [], compareValues);
  }
  if ('mapValue' in a && 'mapValue' in b) {
    const entries = (v: { fields?: Fields }) =>
      Object.entries(v.fields ?? {}).sort(([x], [y]) => compareUtf8(x, y));
    return compareSequences(
      entries(a.mapValue),
      entries(b.mapValue),
      ([kx, vx], [ky, vy]) => compareUtf8(kx, ky) || compareValues(vx, vy),
    );
  }
  return 0;
}

/** Equality as array transforms use it: same type and same value (1 and 1.0 differ). */
export function sameValue(a: Value, b: Value): boolean {
  if ('integerValue' in a !== 'integerValue' in b) return false;
  return typeOrder(a) === typeOrder(b) && compareValues(a, b) === 0;
}

// --- plain JSON values ------------------------------------------------------

/** Encodes a plain JSON-like value (Date → timestamp, integers → integerValue, …). */
export function fromPlain(value: unknown): Value {
  if (value === null || value === undefined) return { nullValue: null };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  switch (typeof value) {
    case 'boolean':
      return { booleanValue: value };
    case 'number':
      if (Number.isInteger(value)) return { integerValue: String(value) };
      return {
        doubleValue: Number.isNaN(value)
          ? 'NaN'
          : Number.isFinite(value)
            ? value
            : value > 0
              ? 'Infinity'
              : '-Infinity',
      };
    case 'bigint':
      return { integerValue: value.toString() };
    case 'string':
      return { stringValue: value };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(fromPlain) } };
  if (isRecord(value)) return { mapValue: { fields: fieldsFromPlain(value) } };
  throw new TypeError(`Cannot store a value of type ${typeof value}`);
}

export function fieldsFromPlain(data: Record<string, unknown>): Fields {
  return Object.fromEntries(
    Object.entries(data)
      .filter(([, value]) => value !== undefined)
      .map(([name, value]) => [name, fromPlain(value)]),
  );
}

/** Decodes a value to plain JSON (timestamps as ISO strings, bytes as base64, references as paths). */
export function toPlain(value: Value): unknown {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('timestampValue' in value) return new Date(Date.parse(value.timestampValue)).toISOString();
  if ('stringValue' in value) return value.stringValue;
  if ('bytesValue' in value) return value.bytesValue;
  if ('referenceValue' in value)
    return value.referenceValue.slice(value.referenceValue.indexOf('/documents/') + 11);
  if ('geoPointValue' in value) return { ...value.geoPointValue };
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(toPlain);
  return fieldsToPlain(value.mapValue.fields ?? {});
}

export function fieldsToPlain(fields: Fields): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, toPlain(value)]));
}
