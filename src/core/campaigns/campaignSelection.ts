import type { Campaign } from './campaign';

/**
 * The campaigns a page at this location shows, highest priority first: each campaign once when
 * any of its properties occurs in the location text. Campaigns without properties never show.
 */
export function campaignsForLocation(campaigns: readonly Campaign[], location: string): Campaign[] {
  return campaigns
    .filter((campaign) => campaign.properties.some((property) => location.includes(property)))
    .sort((a, b) => b.priority - a.priority);
}
