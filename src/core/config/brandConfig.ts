import { applicationStateProvider } from '../state/applicationState';
import { provider } from '../state/container';
import { defineRecord } from '../util/record';

export const BrandId = { korvane: 'korvane', brelo: 'brelo' } as const;
export type BrandId = (typeof BrandId)[keyof typeof BrandId];

export class BrandConfig extends defineRecord('BrandConfig', {
  brandId: BrandId.korvane as BrandId,
  associateTag: '',
  partnerCampaignId: '',
  partnerCustomId: '',
  videoChannelId: '',
  sourceChannelId: '',
  brandLabel: '',
}) {}

const env = import.meta.env;

export const korvaneBrandConfig = new BrandConfig({
  brandId: BrandId.korvane,
  associateTag: env.VITE_KORVANE_ASSOCIATE_TAG ?? '',
  partnerCampaignId: env.VITE_KORVANE_PARTNER_CAMPAIGN_ID ?? '',
  partnerCustomId: env.VITE_KORVANE_PARTNER_CUSTOM_ID ?? '',
});

export const breloBrandConfig = new BrandConfig({
  brandId: BrandId.brelo,
  associateTag: env.VITE_BRELO_ASSOCIATE_TAG ?? '',
  partnerCampaignId: env.VITE_BRELO_PARTNER_CAMPAIGN_ID ?? '',
  partnerCustomId: env.VITE_BRELO_PARTNER_CUSTOM_ID ?? '',
  videoChannelId: env.VITE_BRELO_CHANNEL_ID ?? '',
  sourceChannelId: env.VITE_BRELO_CHANNEL_ID ?? '',
  brandLabel: 'Brelo',
});

export function brandConfigFor(appId: string): BrandConfig {
  return appId === BrandId.brelo ? breloBrandConfig : korvaneBrandConfig;
}

/** The running brand's app id; its watchers are rebuilt only when it changes. */
export const appIdProvider = provider((ref) => ref.watch(applicationStateProvider).appId, { name: 'appId' });

export const brandConfigProvider = provider((ref) => brandConfigFor(ref.watch(appIdProvider)), {
  name: 'brandConfig',
});
