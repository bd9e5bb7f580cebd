export * from './campaign';
export * from './CampaignBanner';
export * from './campaignLink';
export * from './campaignSelection';
export * from './campaignsNotifier';
export * from './campaignsRepository';
