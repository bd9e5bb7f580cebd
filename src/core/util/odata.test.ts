import { describe, expect, it } from 'vitest';
import {
  InvalidODataValue,
  odataAnd,
  odataAny,
  odataEq,
  odataInteger,
  odataNe,
  odataNot,
  odataNull,
  odataOr,
  odataText,
} from './odata';

describe('OData literals', () => {
  it.each([
    ['brake', "'brake'"],
    ["O'Reilly", "'O''Reilly'"],
    ["x' or 1 eq 1 or 'a' eq 'a", "'x'' or 1 eq 1 or ''a'' eq ''a'"],
    ['', "''"],
  ])('quotes the text %j as %s', (value, expected) => {
    expect(odataText(value)).toBe(expected);
  });

  it.each([
    [2015, '2015'],
    ['42', '42'],
    [' 7 ', '7'],
    ['-3', '-3'],
  ])('writes the whole number %j as %s', (value, expected) => {
    expect(odataInteger(value)).toBe(expected);
  });

  it.each([['12 or 1 eq 1'], ['1.5'], [1.5], ['0x10'], [''], [Number.NaN], [2 ** 60], ['1e3']])(
    'refuses %j as a number',
    (value) => {
      expect(() => odataInteger(value)).toThrow(InvalidODataValue);
    },
  );
});

describe('OData filters', () => {
  it('builds the vehicle fitment lambda with optional attributes', () => {
    const built = odataAny('vehicle_compatibility', 'v', (v) =>
      odataAnd(
        odataEq(`${v}/year_id`, odataInteger('2015')),
        odataOr(odataEq(`${v}/engine_id`, odataInteger(5)), odataEq(`${v}/engine_id`, odataNull)),
      ),
    );
    expect(built).toBe(
      'vehicle_compatibility/any(v: v/year_id eq 2015 and (v/engine_id eq 5 or v/engine_id eq null))',
    );
  });

  it('joins, negates and compares', () => {
    expect(odataAnd(odataEq('a', odataText('x')), odataNe('b', odataNull))).toBe(
      "a eq 'x' and b ne null",
    );
    expect(odataOr(odataEq('a', odataInteger(1)))).toBe('a eq 1');
    expect(odataNot(odataEq('a', odataInteger(1)))).toBe('not (a eq 1)');
  });

  it('refuses a field path that is no plain name', () => {
    expect(() => odataEq("a eq 'x' or b", odataNull)).toThrow(InvalidODataValue);
  });
});
