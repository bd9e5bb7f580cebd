import { describe, expect, it } from 'vitest';
import {
  UnsafePathSegmentError,
  assertSafePathSegment,
  isSafePathSegment,
  safePath,
} from './pathSegment';

describe('isSafePathSegment', () => {
  it.each([
    ['12345', true],
    ['ABC-123_x', true],
    ['P0420', true],
    ['a.b', true],
    ['...', true],
    ['2018-toyota', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['/', false],
    ['a\\b', false],
    ['%2F', false],
    ['a%2fb', false],
    ['%5C', false],
    ['x%5cy', false],
    ['%2E%2E', false],
    ['%2e%2E', false],
    ['.%2e', false],
    ['%2E', false],
    ['a\u0000b', false],
    ['line\nbreak', false],
    ['tab\t', false],
    ['del\u007f', false],
    ['c1\u0085', false],
  ])('%j is safe: %s', (text, safe) => {
    expect(isSafePathSegment(text)).toBe(safe);
  });

  it('assertSafePathSegment answers a safe text and throws for an unsafe one', () => {
    expect(assertSafePathSegment('v-123')).toBe('v-123');
    expect(() => assertSafePathSegment('../user-data')).toThrow(UnsafePathSegmentError);
  });
});

describe('safePath', () => {
  it.each([
    [['video', 'abc'], '/video/abc'],
    [['code-range', 'P0400-P0499'], '/code-range/P0400-P0499'],
    [['video', 'a?b#c d'], '/video/a%3Fb%23c%20d'],
    [['video', '..'], null],
    [['video', 'a/b'], null],
    [['video', ''], null],
  ])('%j gives %j', (segments, path) => {
    expect(safePath(...segments)).toBe(path);
  });
});
