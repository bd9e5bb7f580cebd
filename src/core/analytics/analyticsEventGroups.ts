import type { AnalyticsParams, AnalyticsPlatform } from '@/platform/analytics';
import { toAnalyticsItem, type AnalyticsPart } from './analyticsItem';

/** The platform drops absent parameters; so do we, for every event. */
export function recordEvent(
  analytics: AnalyticsPlatform,
  name: string,
  params: AnalyticsParams = {},
): Promise<void> {
  const present = Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== undefined && value !== null),
  );
  return analytics.logEvent(name, present);
}

/** The events of one area: a group without events of its own records generic ones by name. */
export class AnalyticsEventGroup {
  constructor(protected readonly analytics: AnalyticsPlatform) {}

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return recordEvent(this.analytics, name, params);
  }
}

export class EngagementEvents extends AnalyticsEventGroup {
  /** searchType: "sku", "parts" or "smart". */
  logNoSearchResults(searchTerm: string, searchType: string): Promise<void> {
    return this.logEvent('no_search_results', { search_term: searchTerm, search_type: searchType });
  }
}

export const skuListId = 'sku_list';
export const skuListName = 'SKU List';

export class PartsEvents extends AnalyticsEventGroup {
  logSkuListView(parts: readonly AnalyticsPart[]): Promise<void> {
    return this.logEvent('view_item_list', {
      items: parts.map((part, index) => toAnalyticsItem(part, index, skuListId, skuListName)),
      item_list_id: skuListId,
      item_list_name: skuListName,
    });
  }
}

export class UserEvents extends AnalyticsEventGroup {
  setUserId(id: string | null): Promise<void> {
    return this.analytics.setUserId(id);
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.analytics.setUserProperty(name, value);
  }
}

export class AppEvents extends AnalyticsEventGroup {
  logSelectPromotion(promotionName: string): Promise<void> {
    return this.logEvent('select_promotion', { promotion_name: promotionName });
  }
}
