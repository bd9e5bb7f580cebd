import type { Hono } from 'hono';
import type { EmulatorContext } from '../core/context';
import { promotedCodesParameter } from '../data/build/buildCodeRanges';

/** Remote parameters the emulators serve; they override the app's in-app defaults. */
export const defaultRemoteParameters: Record<string, string> = {
  isLoginEnabled: 'true',
  isMessagingEnabled: 'false',
  isYmmCommentsEnabled: 'true',
  isVideoCommentsEnabled: 'true',
  isPartPageCommentsEnabled: 'true',
  isCommentsHistoryEnabled: 'true',
  isShortsTagsEnabled: 'true',
  'feature.shorts.video_cache.enabled': 'true',
  isPartQrReaderEnabled: 'true',
  isPopularVideosEnabled: 'true',
  isShopForPartsEnabled: 'true',
  isShopForAutoPartsEnabled: 'true',
  isVideoSuggestionsEnabled: 'true',
  isRateYourCarEnabled: 'true',
  isVideoToolsEnabled: 'true',
  isVideoInstructionsEnabled: 'true',
  isVideoTranscriptionsEnabled: 'true',
  isCommonBuyButtonEnabled: 'true',
  isSkuParentCategoryFilterEnabled: 'true',
  isSkuChildCategoryFilterEnabled: 'true',
  isBuyNowEnabled: 'true',
  isAmazonLinkEnabled: 'true',
  isWalmartLinkEnabled: 'true',
  isEbayLinkEnabled: 'true',
  appFeaturesTitle: 'App features',
  appFavoritesTitle: 'Favorites',
  appHistoryTitle: 'Watch history',
  vehicle_selector_text: 'Select your vehicle to see parts, videos and specifications that fit it.',
  socialTikTokUrl: 'https://www.tiktok.example/@korvane',
  socialInstagramUrl: 'https://www.instagram.example/korvane',
  contactUsPageUrl: 'https://www.korvane.example/contact',
  returnsPageUrl: 'https://www.korvane.example/returns',
  externalTrackingPageUrl: 'https://www.korvane.example/track',
  commentFormDescription:
    'Be kind and stay on topic. Comments are checked by a moderator before everyone can see them.',
  promoted_codes: promotedCodesParameter(),
};

/**
 * The remote configuration stand-in: `GET /emulator/remote-config` answers
 * `{ parameters: { key: text } }`; tests and local runs may replace values with PUT.
 */
export function mountRemoteConfig(app: Hono, context: EmulatorContext): void {
  const { db } = context;
  db.exec(
    'CREATE TABLE IF NOT EXISTS remote_parameters (key TEXT PRIMARY KEY, value TEXT NOT NULL)',
  );
  const insert = db.prepare('INSERT OR IGNORE INTO remote_parameters (key, value) VALUES (?, ?)');
  for (const [key, value] of Object.entries(defaultRemoteParameters)) insert.run(key, value);

  app.get('/emulator/remote-config', (c) => {
    const rows = db.prepare('SELECT key, value FROM remote_parameters').all() as {
      key: string;
      value: string;
    }[];
    return c.json({ parameters: Object.fromEntries(rows.map((row) => [row.key, row.value])) });
  });
  app.put('/emulator/remote-config', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { parameters?: unknown } | null;
    const parameters = body?.parameters;
    if (!parameters || typeof parameters !== 'object') {
      return c.json(
        { error: { code: 400, message: 'Expected { parameters: { key: value } }' } },
        400,
      );
    }
    const upsert = db.prepare(
      'INSERT INTO remote_parameters (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    );
    for (const [key, value] of Object.entries(parameters as Record<string, unknown>)) {
      upsert.run(key, String(value));
    }
    return c.json({ ok: true });
  });
}
