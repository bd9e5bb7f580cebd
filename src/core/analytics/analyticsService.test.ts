import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  emulatorAnalytics,
  type AnalyticsParams,
  type AnalyticsPlatform,
} from '@/platform/analytics';
import { toAnalyticsItem, type AnalyticsPart } from './analyticsItem';
import { AnalyticsService } from './analyticsService';

function recordingService() {
  const events: { name: string; params: AnalyticsParams | undefined }[] = [];
  const platform: AnalyticsPlatform = {
    logEvent: (name, params) => {
      events.push({ name, params });
      return Promise.resolve();
    },
    setUserId: () => Promise.resolve(),
    setUserProperty: () => Promise.resolve(),
    logScreenView: () => Promise.resolve(),
  };
  return { service: new AnalyticsService(platform), events };
}

const part = (sku: string, brand = '', categoryId = 0): AnalyticsPart => ({
  sku,
  description: `Part ${sku}`,
  brand,
  categoryId,
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('analytics items', () => {
  it('leaves out an empty brand and a zero category', () => {
    expect(toAnalyticsItem(part('A1'), 0, 'sku_list', 'SKU List')).toEqual({
      item_id: 'A1',
      item_name: 'Part A1',
      index: 0,
      item_list_id: 'sku_list',
      item_list_name: 'SKU List',
    });
    expect(toAnalyticsItem(part('B2', 'Korvane', 17), 4, 'l', 'L')).toMatchObject({
      item_brand: 'Korvane',
      item_category: '17',
    });
  });

  it('records a SKU list view with the items indexed in list order', async () => {
    const { service, events } = recordingService();
    await service.partsEvents.logSkuListView([part('a'), part('b'), part('c')]);
    expect(events[0]?.name).toBe('view_item_list');
    const params = events[0]?.params as { items: { item_id: string; index: number }[] };
    expect(params.items.map((i) => [i.item_id, i.index])).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
    ]);
    expect(params).toMatchObject({ item_list_id: 'sku_list', item_list_name: 'SKU List' });
  });
});

describe('AnalyticsService events', () => {
  it('records no_search_results with exactly two parameters', async () => {
    const { service, events } = recordingService();
    await service.engagementEvents.logNoSearchResults('wiper', 'parts');
    expect(events).toEqual([
      { name: 'no_search_results', params: { search_term: 'wiper', search_type: 'parts' } },
    ]);
  });

  it('records select_promotion with only the promotion name and drops absent parameters', async () => {
    const { service, events } = recordingService();
    await service.appEvents.logSelectPromotion('spring');
    await service.logAnalyticsEvent('logo_click', { from: undefined, page: 'home', extra: null });
    expect(events).toEqual([
      { name: 'select_promotion', params: { promotion_name: 'spring' } },
      { name: 'logo_click', params: { page: 'home' } },
    ]);
  });
});

describe('emulator analytics', () => {
  it('posts each call as JSON to the sink and never fails', async () => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response('{}')));
    vi.stubGlobal('fetch', fetchMock);
    const analytics = emulatorAnalytics();
    await analytics.logEvent('vehicle_add', { year: 2015 });
    await analytics.setUserProperty('signed_in', 'false');
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('/emulator/analytics');
    expect(JSON.parse(String(init.body))).toEqual({
      kind: 'event',
      name: 'vehicle_add',
      params: { year: 2015 },
    });
    expect(
      JSON.parse(String((fetchMock.mock.calls[1] as unknown as [string, RequestInit])[1].body)),
    ).toEqual({
      kind: 'userProperty',
      name: 'signed_in',
      value: 'false',
    });

    fetchMock.mockImplementation(() => Promise.reject(new TypeError('offline')));
    await expect(analytics.setUserId('u1')).resolves.toBeUndefined();
  });
});
