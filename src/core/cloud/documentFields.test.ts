import { afterEach, describe, expect, it, vi } from 'vitest';
import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import { FormatException } from '@/core/cloud/isoDateTime';
import {
  type DataMap,
  readDateOrNow,
  readInt,
  readMapList,
  readOptionalBool,
  readOptionalDate,
  readOptionalInt,
  readOptionalMap,
  readOptionalNumber,
  readOptionalOneOf,
  readOptionalText,
  readRequiredInt,
  readRequiredNumber,
  readRequiredText,
  readText,
  readTextList,
  withoutAbsent,
} from './documentFields';

type Reader = (map: DataMap, key: string) => unknown;

const colour = (value: unknown) => (value === 'red' || value === 'blue' ? value : null);
const readColour: Reader = (map, key) => readOptionalOneOf(map, key, colour, 'a colour');

const readers: Record<string, Reader> = {
  readText,
  readRequiredText,
  readOptionalText,
  readInt,
  readTruncatedInt: (map, key) => readInt(map, key, 'truncate'),
  readRequiredInt,
  readOptionalInt,
  readRequiredNumber,
  readOptionalNumber,
  readOptionalBool,
  readColour,
  readOptionalDate,
  readOptionalMap,
  readMapList,
  readTextList,
};

const at = 1_700_000_000_000;

afterEach(() => {
  vi.useRealTimers();
});

describe('document field readers', () => {
  it.each([
    ['readText', ''],
    ['readOptionalText', null],
    ['readInt', 0],
    ['readTruncatedInt', 0],
    ['readOptionalInt', null],
    ['readOptionalNumber', null],
    ['readOptionalBool', null],
    ['readColour', null],
    ['readOptionalDate', null],
    ['readOptionalMap', null],
    ['readMapList', []],
    ['readTextList', []],
  ])('%s reads a missing or null field as %o', (name, expected) => {
    expect(readers[name]!({}, 'field')).toEqual(expected);
    expect(readers[name]!({ field: null }, 'field')).toEqual(expected);
  });

  it.each([
    ['readText', 'Camry', 'Camry'],
    ['readRequiredText', '', ''],
    ['readInt', 76, 76],
    ['readTruncatedInt', 12.7, 12],
    ['readTruncatedInt', -12.7, -12],
    ['readOptionalInt', 0, 0],
    ['readRequiredNumber', 4.5, 4.5],
    ['readOptionalBool', false, false],
    ['readColour', 'blue', 'blue'],
    ['readOptionalDate', CloudTimestamp.fromMillis(at), new Date(at)],
    ['readOptionalDate', '2024-05-01T10:20:30.123Z', new Date('2024-05-01T10:20:30.123Z')],
    ['readOptionalMap', { a: 1 }, { a: 1 }],
    ['readMapList', [{ a: 1 }, {}], [{ a: 1 }, {}]],
    ['readTextList', ['a', ''], ['a', '']],
  ])('%s reads %o as %o', (name, value, expected) => {
    expect(readers[name]!({ field: value }, 'field')).toEqual(expected);
  });

  it.each([
    ['readText', 5, '"field" must be a text, not number 5'],
    ['readRequiredText', undefined, '"field" must be a text, not nothing'],
    ['readInt', 12.5, '"field" must be an integer, not number 12.5'],
    ['readInt', '12', '"field" must be a number, not string "12"'],
    ['readTruncatedInt', Number.NaN, '"field" must be a number'],
    ['readRequiredInt', null, '"field" must be a number, not nothing'],
    ['readOptionalInt', [1], '"field" must be a number, not a list'],
    ['readRequiredNumber', Number.POSITIVE_INFINITY, '"field" must be a number'],
    ['readOptionalNumber', true, '"field" must be a number, not boolean true'],
    ['readOptionalBool', 'true', '"field" must be true or false'],
    ['readColour', 'green', '"field" must be a colour, not string "green"'],
    ['readOptionalDate', 1_700_000_000, '"field" must be a timestamp or an ISO date text'],
    ['readOptionalMap', CloudTimestamp.fromMillis(at), '"field" must be a map, not a timestamp'],
    ['readMapList', { a: 1 }, '"field" must be a list, not a map'],
    ['readMapList', [{}, 'x'], '"field[1]" must be a map'],
    ['readTextList', ['a', 2], '"field[1]" must be a text'],
  ])('%s refuses %o with a TypeError naming the key', (name, value, message) => {
    const read = () => readers[name]!({ field: value }, 'field');
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  it('fails on a date text that is not ISO 8601, whichever date rule reads it', () => {
    expect(() => readOptionalDate({ at: 'yesterday' }, 'at')).toThrow(FormatException);
    expect(() => readDateOrNow({ at: 'yesterday' }, 'at')).toThrow(FormatException);
  });

  it('readDateOrNow reads a timestamp or an ISO text, and anything else as now', () => {
    vi.useFakeTimers({ now: new Date('2026-02-03T04:05:06Z'), toFake: ['Date'] });
    const now = new Date('2026-02-03T04:05:06Z');
    expect(readDateOrNow({ at: CloudTimestamp.fromMillis(at) }, 'at')).toEqual(new Date(at));
    expect(readDateOrNow({ at: '2024-05-01' }, 'at')).toEqual(new Date(2024, 4, 1));
    expect(
      [{}, { at: null }, { at: 1_700_000_000 }].map((map) => readDateOrNow(map, 'at')),
    ).toEqual([now, now, now]);
  });

  it('withoutAbsent drops only missing and null entries, keeping their order', () => {
    const entries = { a: 0, b: null, c: '', d: undefined, e: false, f: [] };
    const kept = withoutAbsent(entries);
    expect(kept).toEqual({ a: 0, c: '', e: false, f: [] });
    expect(Object.keys(kept)).toEqual(['a', 'c', 'e', 'f']);
  });
});
