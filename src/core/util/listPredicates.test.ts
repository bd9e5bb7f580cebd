import { describe, expect, it, vi } from 'vitest';
import { defineRecord } from './record';
import { distinctBy } from './distinctBy';
import { idEquals, sameIdAs } from './recordIdentity';
import { isNotNullOrEmpty } from './isNotNullOrEmpty';
import { isNotNullOrBlank, isNullOrBlank } from './isNullOrBlank';
import { toPhysicalPixels } from './toPhysicalPixels';

class Video extends defineRecord('Video', { handle: '', title: '' }) {}

describe('distinctBy', () => {
  const items = [
    { name: 'a1', letter: 'a' },
    { name: 'b1', letter: 'b' },
    { name: 'a2', letter: 'a' },
  ];

  it('keeps the first element of each key, lazily and afresh on every iteration', () => {
    const key = vi.fn((item: (typeof items)[number]) => item.letter);
    const distinct = distinctBy(items, key);
    expect(key).not.toHaveBeenCalled();
    expect([...distinct].map((item) => item.name)).toEqual(['a1', 'b1']);
    expect([...distinct].map((item) => item.name)).toEqual(['a1', 'b1']);
  });

  it('stops reading its source when the consumer stops', () => {
    const key = vi.fn((item: (typeof items)[number]) => item.letter);
    const [first] = distinctBy(items, key);
    expect(first?.name).toBe('a1');
    expect(key).toHaveBeenCalledTimes(1);
  });
});

describe('record identity predicates', () => {
  const list = [
    new Video({ handle: 'v1', title: 'Brakes' }),
    new Video({ handle: 'v2', title: 'Oil' }),
  ];

  it('compare the first field', () => {
    expect(list.findIndex(idEquals('v2'))).toBe(1);
    expect(list.some(idEquals('Brakes'))).toBe(false);
    expect(
      list.filter((video) => !sameIdAs(new Video({ handle: 'v1', title: 'renamed' }))(video)),
    ).toEqual([list[1]]);
  });
});

describe('text predicates', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', true],
    ['\t\n\r', true],
    ['\u00a0\u2028\u2029\u3000\u0085\u1680\u202f', true],
    [' a ', false],
    ['\u200b', false], // a zero-width space is a character, not white space
  ])('isNullOrBlank(%j) is %s', (text, blank) => {
    expect(isNullOrBlank(text)).toBe(blank);
    expect(isNotNullOrBlank(text)).toBe(!blank);
  });

  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
  ])('isNotNullOrEmpty(%j) is %s', (text, result) => {
    expect(isNotNullOrEmpty(text)).toBe(result);
  });
});

describe('toPhysicalPixels', () => {
  it.each([
    [100, 2.625, 263],
    [100, 1, 100],
    [33, 1.5, 50],
  ])('%d logical px at %d is %d device px', (length, ratio, pixels) => {
    expect(toPhysicalPixels(length, ratio)).toBe(pixels);
  });

  it('uses the device pixel ratio by default', () => {
    vi.stubGlobal('devicePixelRatio', 3);
    expect(toPhysicalPixels(120)).toBe(360);
    vi.unstubAllGlobals();
  });
});
