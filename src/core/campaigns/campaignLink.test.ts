import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchExternalUrl } from '@/platform/urlLauncher/urlLauncher';
import { AppRouter, type RouteState } from '../navigation/router';
import { setLogSink, type LogRecord } from '../util/logger';
import { Campaign } from './campaign';
import { campaignLinkOf, fillPlaceholders, openCampaignLink } from './campaignLink';
import { observedContainer } from './testing/campaignTestKit';

vi.mock('@/platform/urlLauncher/urlLauncher', () => ({ launchExternalUrl: vi.fn(() => true) }));

const vehicle = { yearId: 2020, makeId: 54, modelId: 7 };

let logs: LogRecord[];
let restoreLog: () => void;
beforeEach(() => {
  logs = [];
  restoreLog = setLogSink((record) => logs.push(record));
});
afterEach(() => {
  restoreLog();
  vi.mocked(launchExternalUrl).mockClear();
});

describe('fillPlaceholders', () => {
  it.each([
    ['/parts/[year]/[makeId]/[modelId]', vehicle, '/parts/2020/54/7'],
    ['/ymm/[year]/[year]', vehicle, '/ymm/2020/2020'],
    ['/check-engine-light', null, '/check-engine-light'],
    ['/a/[bundleId]/[Year]', null, '/a/[bundleId]/[Year]'],
    ['/parts/[year]/[makeId]', null, null],
    ['https://shop.example/?y=[year]', null, null],
  ])('%s with %o → %s', (link, values, expected) => {
    expect(fillPlaceholders(link, values)).toBe(expected);
  });
});

describe('campaignLinkOf', () => {
  it.each([
    [
      'prefers the outside URL',
      { externalUrl: 'https://a.example/[year]', internalUrl: '/b' },
      vehicle,
      { kind: 'external', url: 'https://a.example/2020' },
    ],
    [
      'takes the in-app path when the outside URL is empty',
      { externalUrl: '', internalUrl: '/ymm/[year]/[makeId]/[modelId]' },
      vehicle,
      { kind: 'internal', path: '/ymm/2020/54/7' },
    ],
    ['has none without links', {}, vehicle, null],
    [
      'has none when a placeholder has no value',
      { externalUrl: 'https://a.example/?year=[year]' },
      null,
      null,
    ],
    [
      'has none for another scheme',
      { externalUrl: 'javascript:alert(document.cookie)' },
      vehicle,
      null,
    ],
    [
      'has none for an in-app path naming another host',
      { internalUrl: '//evil.example/x' },
      vehicle,
      null,
    ],
    ['has none for a relative in-app path', { internalUrl: 'check-engine' }, vehicle, null],
  ])('%s', (_case, links, values, expected) => {
    expect(campaignLinkOf(new Campaign({ id: 'c', ...links }), values)).toEqual(expected);
  });
});

function routerAt(location: string) {
  const page = (state: RouteState) => ({
    key: state.path,
    name: state.path,
    title: state.path,
    render: () => null,
  });
  return new AppRouter({ routes: [], mode: 'memory', initialLocation: location, notFound: page });
}

describe('openCampaignLink', () => {
  it('opens the filled outside URL and records the promotion, the click with the stored link and the user action', () => {
    const { container, events, actions } = observedContainer();
    const router = routerAt('/videos/2020/54/7');
    const campaign = new Campaign({
      id: 'oil',
      title: 'Oil change',
      externalUrl: 'https://a.example/?y=[year]&m=[makeId]',
    });

    openCampaignLink({ container, router, vehicle }, campaign);

    expect(launchExternalUrl).toHaveBeenCalledWith('https://a.example/?y=2020&m=54');
    expect(events).toEqual([
      { name: 'select_promotion', params: { promotion_name: 'Oil change' } },
      {
        name: 'campaign_external_link_click',
        params: { campaignName: 'Oil change', link: 'https://a.example/?y=[year]&m=[makeId]' },
      },
    ]);
    expect(actions.map((action) => [action.action, action.link])).toEqual([
      ['openCampaignExternal', '/videos/2020/54/7'],
    ]);
    expect(router.history).toHaveLength(1);
  });

  it('navigates in the app to the filled path', () => {
    const { container, events, actions } = observedContainer();
    const router = routerAt('/home');
    const campaign = new Campaign({
      title: 'Brakes',
      externalUrl: '',
      internalUrl: '/parts/[year]/[makeId]/[modelId]',
    });

    openCampaignLink({ container, router, vehicle }, campaign);

    expect(router.current.state.location).toBe('/parts/2020/54/7');
    expect(events.map((event) => event.name)).toEqual([
      'select_promotion',
      'campaign_internal_link_click',
    ]);
    expect(events[1]?.params).toEqual({
      campaignName: 'Brakes',
      link: '/parts/[year]/[makeId]/[modelId]',
    });
    expect(actions.map((action) => [action.action, action.link])).toEqual([
      ['openCampaignInternal', '/home'],
    ]);
    expect(launchExternalUrl).not.toHaveBeenCalled();
  });

  it('opens nothing and records no click for a link it must not open', () => {
    const { container, events, actions } = observedContainer();
    const router = routerAt('/home');

    openCampaignLink(
      { container, router, vehicle: null },
      new Campaign({ title: 'Needs a car', internalUrl: '/ymm/[year]' }),
    );
    openCampaignLink(
      { container, router, vehicle: null },
      new Campaign({ title: 'Script', externalUrl: 'javascript:alert(1)' }),
    );

    expect(router.history).toHaveLength(1);
    expect(launchExternalUrl).not.toHaveBeenCalled();
    expect(events.map((event) => event.name)).toEqual(['select_promotion', 'select_promotion']);
    expect(actions).toEqual([]);
    expect(logs).toContainEqual(
      expect.objectContaining({
        level: 'warning',
        message: expect.stringContaining('not an http(s) URL'),
      }),
    );
  });
});
