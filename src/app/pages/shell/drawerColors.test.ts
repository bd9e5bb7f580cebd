import { describe, expect, it } from 'vitest';
import { isEstimatedDark } from './drawerColors';

describe('isEstimatedDark', () => {
  it.each([
    ['#0F1214', true],
    ['#000000', true],
    ['#EDEEF4', false],
    ['#FFFFFF', false],
  ])('%s is dark: %s', (color, dark) => {
    expect(isEstimatedDark(color)).toBe(dark);
  });
});
