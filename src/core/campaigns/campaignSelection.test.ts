import { describe, expect, it } from 'vitest';
import { Campaign } from './campaign';
import { campaignsForLocation } from './campaignSelection';

const campaign = (id: string, priority: number, properties: string[]) =>
  new Campaign({ id, priority, properties });
const ids = (campaigns: readonly Campaign[]) => campaigns.map((c) => c.id);

describe('campaignsForLocation', () => {
  it('shows a campaign once when several of its properties occur in the location', () => {
    const both = campaign('both', 1, ['/', '/home']);
    expect(ids(campaignsForLocation([both], '/home'))).toEqual(['both']);
  });

  it('keeps the campaigns whose property occurs in the location, highest priority first', () => {
    const campaigns = [
      campaign('low', 1, ['/ymm/']),
      campaign('high', 5, ['/ymm/']),
      campaign('middle', 3, ['/videos/', '/ymm/']),
      campaign('elsewhere', 9, ['/check-engine']),
      campaign('nowhere', 9, []),
    ];
    expect(ids(campaignsForLocation(campaigns, '/ymm/2020/1/2'))).toEqual([
      'high',
      'middle',
      'low',
    ]);
  });

  it('matches a property anywhere in the location text, query included', () => {
    expect(
      ids(campaignsForLocation([campaign('q', 1, ['promo=spring'])], '/home?promo=spring')),
    ).toEqual(['q']);
    expect(campaignsForLocation([campaign('q', 1, ['/Home'])], '/home')).toEqual([]);
  });
});
