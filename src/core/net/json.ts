import { ResponseFormatError } from './appException';

/** A JSON value as requests send it. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonMap;
export interface JsonMap {
  readonly [key: string]: JsonValue | undefined;
}

/** A decoded JSON object as responses deliver it. */
export type DataMap = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a text body whose content type names JSON; other bodies stay as they are. */
export function decodeJsonBody(data: unknown, contentType: string): unknown {
  if (typeof data !== 'string' || !/[/+]json\b/i.test(contentType)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch {
    throw new ResponseFormatError('The body is not valid JSON');
  }
}
