import { describe, expect, it } from 'vitest';
import { navigationItems, selectedNavigationIndex } from './navigationItems';

describe('navigationItems', () => {
  it('offers the profile only while sign-in is enabled', () => {
    expect(navigationItems(true).map((item) => item.route)).toEqual([
      '/',
      '/search',
      '/vehicle-selector',
      '/profile',
    ]);
    expect(navigationItems(false).map((item) => item.label)).toEqual(['Home', 'Search', 'Garage']);
  });

  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [3, 4, 3],
  ])('a stored index of %i among %i destinations selects %i', (stored, count, selected) => {
    expect(selectedNavigationIndex(stored, count)).toBe(selected);
  });
});
