import { invalid } from './errors';
import type { Fields, Value } from './values';

/** The service's limits on a field path: its length in bytes and its depth. */
const maxFieldPathBytes = 1500;
const maxFieldPathDepth = 20;

/** The segments of a field path as the protocol writes them: dots between, backticks around odd names. */
export function parseFieldPath(text: unknown): string[] {
  if (typeof text !== 'string' || !text) return invalid('A field path must be a non-empty string');
  if (Buffer.byteLength(text, 'utf8') > maxFieldPathBytes)
    return invalid(`A field path is longer than ${maxFieldPathBytes} bytes`);
  const segments: string[] = [];
  let current = '';
  let quoted = false;
  let started = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i] as string;
    if (quoted) {
      if (char === '\\') current += text[++i] ?? '';
      else if (char === '`') quoted = false;
      else current += char;
    } else if (char === '`') {
      quoted = true;
      started = true;
    } else if (char === '.') {
      if (!started && !current) return invalid(`Invalid field path ${text}`);
      segments.push(current);
      current = '';
      started = false;
    } else {
      current += char;
      started = true;
    }
  }
  if (quoted || (!started && !current)) return invalid(`Invalid field path ${text}`);
  segments.push(current);
  if (segments.length > maxFieldPathDepth)
    return invalid(`A field path is nested more than ${maxFieldPathDepth} levels deep`);
  if (segments.some((segment) => /^__.*__$/.test(segment)))
    return invalid(`The field path ${text} names a reserved field`);
  return segments;
}

export function getField(fields: Fields, path: string[]): Value | undefined {
  let value: Value | undefined = { mapValue: { fields } };
  for (const segment of path) {
    if (!value || !('mapValue' in value)) return undefined;
    const map: Fields | undefined = value.mapValue.fields;
    value = map && Object.hasOwn(map, segment) ? map[segment] : undefined;
  }
  return value;
}

/** Sets a value at a path, making (or replacing non-map values by) maps along the way. */
export function setField(fields: Fields, path: string[], value: Value): void {
  let map = fields;
  for (const segment of path.slice(0, -1)) {
    const next = Object.hasOwn(map, segment) ? map[segment] : undefined;
    if (next && 'mapValue' in next) {
      map = next.mapValue.fields ??= {};
    } else {
      const created: Fields = {};
      map[segment] = { mapValue: { fields: created } };
      map = created;
    }
  }
  map[path[path.length - 1] as string] = value;
}

export function deleteField(fields: Fields, path: string[]): void {
  let map: Fields | undefined = fields;
  for (const segment of path.slice(0, -1)) {
    const next: Value | undefined = Object.hasOwn(map, segment) ? map[segment] : undefined;
    if (!next || !('mapValue' in next)) return;
    map = next.mapValue.fields;
    if (!map) return;
  }
  delete map[path[path.length - 1] as string];
}
