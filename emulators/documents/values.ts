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

/** The service's limit: a value may hold maps and arrays nested this deep (a field is level 1). */
export const maxValueDepth = 20;
const int64 = { min: -(2n ** 63n), max: 2n ** 63n - 1n };

/** Checks and normalises one value received from a client; `depth` is its level of nesting. */
export function parseValue(raw: unknown, depth = 1): Value {
  if (!isRecord(raw)) return invalid('A value must be an object');
  if (depth > maxValueDepth)
    return invalid(`A value is nested more than ${maxValueDepth} levels deep`);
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
    case 'integerValue': {
      if (
        (typeof inner !== 'string' || !/^-?\d{1,20}$/.test(inner)) &&
        !Number.isSafeInteger(inner)
      )
        break;
      const integer = BigInt(inner as string | number);
      if (integer < int64.min || integer > int64.max) break;
      return { integerValue: integer.toString() };
    }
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
      return { arrayValue: { values: values.map((value) => parseValue(value, depth + 1)) } };
    }
    case 'mapValue':
      if (!isRecord(inner)) break;
      return { mapValue: { fields: parseFields(inner.fields ?? {}, depth + 1) } };
  }
  return invalid(`Invalid ${kind}`);
}

/** The fields of a document or map; a name may not be of the reserved form `__name__`. */
export function parseFields(raw: unknown, depth = 1): Fields {
  if (!isRecord(raw)) return invalid('fields must be an object');
  return Object.fromEntries(
    Object.entries(raw).map(([name, value]) => {
      if (/^__.*__$/.test(name)) invalid(`The field name ${name} is reserved`);
      return [name, parseValue(value, depth)];
    }),
  );
}

const utf8Length = (text: string) => Buffer.byteLength(text, 'utf8');

/** The stored size of a value, as the service counts it against a document's 1 MiB. */
export function valueSize(value: Value): number {
  if ('stringValue' in value) return utf8Length(value.stringValue) + 1;
  if ('bytesValue' in value) return Buffer.from(value.bytesValue, 'base64').length;
  if ('referenceValue' in value) return utf8Length(value.referenceValue) + 1;
  if ('nullValue' in value || 'booleanValue' in value) return 1;
  if ('geoPointValue' in value) return 16;
  if ('arrayValue' in value)
    return (value.arrayValue.values ?? []).reduce((sum, element) => sum + valueSize(element), 0);
  if ('mapValue' in value) return fieldsSize(value.mapValue.fields ?? {});
  return 8;
}

export function fieldsSize(fields: Fields): number {
  let size = 0;
  for (const [name, value] of Object.entries(fields))
    size += utf8Length(name) + 1 + valueSize(value);
  return size;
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

/**
 * A text two values share exactly when they are equal as array transforms compare them: same
 * type and same value (1 and 1.0 differ, NaN equals NaN), so they compare through a set.
 */
export function valueKey(value: Value): string {
  if ('integerValue' in value) return `i${value.integerValue}`;
  if ('doubleValue' in value) {
    const number = Number(value.doubleValue);
    return `d${Object.is(number, -0) ? 0 : number}`;
  }
  if ('timestampValue' in value) {
    const time = parseTimestamp(value.timestampValue);
    return time ? `t${time.seconds}.${time.nanos}` : `t${value.timestampValue}`;
  }
  if ('bytesValue' in value) return `b${Buffer.from(value.bytesValue, 'base64').toString('hex')}`;
  if ('arrayValue' in value) return `a[${(value.arrayValue.values ?? []).map(valueKey).join(',')}]`;
  if ('mapValue' in value) {
    const entries = Object.entries(value.mapValue.fields ?? {}).sort(([x], [y]) =>
      compareUtf8(x, y),
    );
    return `m{${entries.map(([name, inner]) => `${JSON.stringify(name)}:${valueKey(inner)}`).join(',')}}`;
  }
  return JSON.stringify(value);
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
