import { describe, expect, it } from 'vitest';
import {
  aboutDestination,
  drawerDestinations,
  drawerLinks,
  drawerSelectedIndex,
  type DrawerConditions,
} from './drawerItems';

const base: DrawerConditions = {
  brand: 'korvane',
  user: 'signedOut',
  isAdmin: false,
  isLoginEnabled: false,
  isYmmCommentsEnabled: false,
  isVideoCommentsEnabled: false,
  isCommentsHistoryEnabled: false,
};

const comments = { isYmmCommentsEnabled: true, isCommentsHistoryEnabled: true } as const;

const labels = (changes: Partial<DrawerConditions>) =>
  drawerDestinations({ ...base, ...changes }).map((item) => item.label);

describe('drawerDestinations', () => {
  it.each<[string, Partial<DrawerConditions>, string[]]>([
    [
      'first brand, nobody signed in, every flag off',
      {},
      ['Home', 'Shop', 'Diagnose', 'Check engine light', 'Saved videos', 'Saved parts'],
    ],
    [
      'second brand: social media instead of shop, diagnose and check engine light',
      { brand: 'brelo' },
      ['Home', 'Social media', 'Saved videos', 'Saved parts'],
    ],
    [
      'nobody signed in, sign-in offered',
      { isLoginEnabled: true },
      ['Home', 'Shop', 'Diagnose', 'Check engine light', 'Saved videos', 'Saved parts', 'Login'],
    ],
    [
      'anonymous user: profile and login, never my comments',
      { user: 'anonymous', isLoginEnabled: true, ...comments },
      [
        'Home',
        'Shop',
        'Profile',
        'Diagnose',
        'Check engine light',
        'Saved videos',
        'Saved parts',
        'Login',
      ],
    ],
    [
      'registered user with comment history',
      { user: 'registered', isLoginEnabled: true, ...comments },
      [
        'Home',
        'Shop',
        'Profile',
        'Diagnose',
        'Check engine light',
        'Saved videos',
        'Saved parts',
        'My comments',
      ],
    ],
    [
      'video comments alone also lead to my comments',
      { user: 'registered', isVideoCommentsEnabled: true, isCommentsHistoryEnabled: true },
      [
        'Home',
        'Shop',
        'Profile',
        'Diagnose',
        'Check engine light',
        'Saved videos',
        'Saved parts',
        'My comments',
      ],
    ],
    [
      'comment history switched off',
      { user: 'registered', isYmmCommentsEnabled: true, isVideoCommentsEnabled: true },
      ['Home', 'Shop', 'Profile', 'Diagnose', 'Check engine light', 'Saved videos', 'Saved parts'],
    ],
    [
      'administrator of the second brand',
      { brand: 'brelo', user: 'registered', isAdmin: true },
      [
        'Home',
        'Profile',
        'Social media',
        'Saved videos',
        'Saved parts',
        'Management',
        'Smart search',
      ],
    ],
  ])('%s', (_case, changes, expected) => {
    expect(labels(changes)).toEqual(expected);
  });

  it('lets only administrators reach comment management', () => {
    const routesOf = (changes: Partial<DrawerConditions>) =>
      drawerDestinations({ ...base, ...changes }).map((item) => item.route);
    expect(routesOf({ user: 'registered', ...comments })).not.toContain('/comments-management');
    expect(routesOf({ user: 'registered', isAdmin: true })).toContain('/comments-management');
  });
});

describe('drawerSelectedIndex', () => {
  const routes = [...drawerDestinations(base), aboutDestination].map((item) => item.route);

  it.each<[string, string | null]>([
    ['/', 'Home'],
    ['/saved-parts', 'Saved parts'],
    ['/search/results', 'Shop'],
    ['/about', 'About'],
    ['/videos/1/2/3', null],
    ['/home', null],
    ['/searching', null],
  ])('at %s selects %s', (path, expected) => {
    const index = drawerSelectedIndex(routes, path);
    const items = [...drawerDestinations(base), aboutDestination];
    expect(index === null ? null : items[index]?.label).toBe(expected);
  });

  it('prefers the longest route, and the first of equal ones', () => {
    expect(drawerSelectedIndex(['/', '/a', '/a/b'], '/a/b/c')).toBe(2);
    expect(drawerSelectedIndex(['/', '/a', '/a'], '/a')).toBe(1);
  });
});

describe('drawerLinks', () => {
  it('shows a tile only for a remote URL that is set, in display order', () => {
    const remote: Record<string, string> = {
      externalTrackingPageUrl: '',
      contactUsPageUrl: 'https://help.example/contact',
      returnsPageUrl: 'https://help.example/returns',
    };
    expect(
      drawerLinks((key) => remote[key] ?? '').map(({ label, url, analyticsEvent }) => [
        label,
        url,
        analyticsEvent,
      ]),
    ).toEqual([
      ['Contact us', 'https://help.example/contact', 'external_contact_link'],
      ['Returns', 'https://help.example/returns', 'external_returns_link'],
    ]);
  });
});
