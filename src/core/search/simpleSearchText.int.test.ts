import { describe, expect, it } from 'vitest';
import { compileQuery } from '../../../emulators/search/queryParser';
import { simpleSearchText } from './simpleSearchText';

const compile = (text: string) => () => compileQuery(text, 'simple', 'all', () => undefined);

describe('simpleSearchText', () => {
  it.each(['brake "pad', 'rotor (front', 'belt)', 'oil -', '+', 'a | ', 'trailing \\', '"'])(
    'keeps %j a text the service reads',
    (typed) => {
      expect(compile(simpleSearchText(typed))).not.toThrow();
    },
  );

  it('is needed: the same texts unescaped are refused', () => {
    expect(compile('brake "pad')).toThrow();
    expect(compile('rotor (front')).toThrow();
  });

  it('leaves plain words and a prefix search as typed', () => {
    expect(simpleSearchText('brake pad*')).toBe('brake pad*');
    expect(simpleSearchText('5W-30 "gold"')).toBe('5W\\-30 \\"gold\\"');
  });
});
