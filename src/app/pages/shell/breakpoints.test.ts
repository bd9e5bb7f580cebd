import { describe, expect, it } from 'vitest';
import { breakpointOf } from './breakpoints';

describe('breakpointOf', () => {
  it.each([
    [0, 'MOBILE'],
    [599, 'MOBILE'],
    [599.5, 'MOBILE'],
    [600, 'TABLET'],
    [899, 'TABLET'],
    [900, 'DESKTOP'],
    [4000, 'DESKTOP'],
  ])('%d px is %s', (width, name) => {
    expect(breakpointOf(width)).toBe(name);
  });
});
