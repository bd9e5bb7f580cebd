import { type DataMap, readOptionalBool, readText } from '@/core/cloud/documentFields';

export function readSuccess(map: DataMap): boolean {
  return readOptionalBool(map, 'success') ?? true;
}

export function readMessage(map: DataMap): string {
  return readText(map, 'message');
}

/** A list that must be present: absent or null fails the read, as a value of another kind does. */
export function readRequiredList(map: DataMap, key: string): readonly unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value;
}

export function mapsOf(list: readonly unknown[], key: string): DataMap[] {
  return list.map((item, index) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw new TypeError(`"${key}[${index}]" must be a map`);
    return item as DataMap;
  });
}
