import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseEnvFile } from './loadSettings';

/**
 * The settings of a production build, and what each is for. `.env.example` holds only local
 * values, so a production build reads `.env` and the process environment alone, and refuses to
 * build while a required setting is missing, a URL points at this machine or carries a secret,
 * or a key is the emulators' own.
 */
export const productionSettings = {
  VITE_CLOUD_MODE: {
    purpose: '"production": the hosted services instead of the emulators',
    kind: 'text',
  },
  VITE_FIREBASE_API_KEY: { purpose: "the cloud project web app's API key", kind: 'text' },
  VITE_FIREBASE_APP_ID: { purpose: "the cloud project web app's app id", kind: 'text' },
  VITE_FIREBASE_MESSAGING_SENDER_ID: { purpose: "the cloud project's sender id", kind: 'text' },
  VITE_FIREBASE_PROJECT_ID: {
    purpose: 'the cloud project id (document database, authentication, configuration, analytics)',
    kind: 'text',
  },
  VITE_FIREBASE_STORAGE_BUCKET: { purpose: "the cloud project's storage bucket", kind: 'text' },
  VITE_API_BASE_URL: {
    purpose: "the hosted search service's indexes URL (ending in /indexes)",
    kind: 'url',
  },
  VITE_API_BLOB_KEY: {
    purpose: 'the query key of the search service and the blob store (a read-only key)',
    kind: 'text',
  },
  VITE_API_V2_BASE_URL: {
    purpose: 'the app API: the telemetry endpoint',
    kind: 'url',
  },
  VITE_ANSWER_SERVICE_BASE_URL: { purpose: 'the answer service (AI repair answers)', kind: 'url' },
  VITE_ANSWER_SERVICE_KEY: { purpose: "the answer service's key", kind: 'text' },
  VITE_API_BLOB_URL: {
    purpose: "the blob store's JSON documents (ending in /jsondata)",
    kind: 'url',
  },
  VITE_API_BLOB_IMAGES_URL: { purpose: "the blob store's images", kind: 'url' },
  VITE_EXTERNAL_IMAGE_PLACEHOLDER_URL: { purpose: 'placeholder images', kind: 'url' },
  VITE_EXTERNAL_VIDEO_THUMBNAIL_URL: { purpose: 'video thumbnails', kind: 'url' },
  VITE_EXTERNAL_VIDEO_SOURCE_URL: { purpose: 'the video file host', kind: 'url' },
  VITE_EXTERNAL_CATEGORY_THUMBNAIL_URL: { purpose: 'part category thumbnails', kind: 'url' },
  VITE_EXTERNAL_CATEGORY_PLACEHOLDER_URL: {
    purpose: 'the part category placeholder image',
    kind: 'url',
  },
  VITE_EMBEDDED_PLAYER_ORIGIN: {
    purpose: "the video platform's embedded player (its origin)",
    kind: 'url',
  },
  VITE_EMBEDDED_PLAYER_API_URL: { purpose: "the video platform's player script", kind: 'url' },
  VITE_BASE_WEBSITE_URL: { purpose: "the brand's website (links out)", kind: 'url' },
  VITE_BASE_APP_URL: { purpose: "the app's public address (shared links)", kind: 'url' },
  VITE_CHANNEL_ID: { purpose: "the brand's video channel id", kind: 'text' },
  VITE_ANDROID_APP_ID: { purpose: 'the Android app id (store links, package name)', kind: 'text' },
  VITE_IOS_APP_ID: { purpose: 'the iOS app id (store links)', kind: 'text' },
  VITE_KORVANE_ASSOCIATE_TAG: {
    purpose: "the first brand's marketplace associate tag",
    kind: 'text',
  },
  VITE_KORVANE_PARTNER_CAMPAIGN_ID: {
    purpose: "the first brand's partner-network campaign id",
    kind: 'text',
  },
  VITE_KORVANE_PARTNER_CUSTOM_ID: {
    purpose: "the first brand's partner-network custom id",
    kind: 'text',
  },
  VITE_BRELO_ASSOCIATE_TAG: {
    purpose: "the second brand's marketplace associate tag",
    kind: 'text',
  },
  VITE_BRELO_PARTNER_CAMPAIGN_ID: {
    purpose: "the second brand's partner-network campaign id",
    kind: 'text',
  },
  VITE_BRELO_PARTNER_CUSTOM_ID: {
    purpose: "the second brand's partner-network custom id",
    kind: 'text',
  },
  VITE_BRELO_CHANNEL_ID: { purpose: "the second brand's video channel id", kind: 'text' },
  VITE_CHECK_ENGINE_FEATURED_VIDEO_ID: {
    purpose: 'the featured check-engine video (default of its remote parameter)',
    kind: 'text',
  },
  VITE_CHECK_ENGINE_FEATURED_THUMBNAIL_URL: {
    purpose: "that video's thumbnail (default of its remote parameter)",
    kind: 'url',
  },
  VITE_GOOGLE_CLIENT_ID: {
    purpose: 'the Google sign-in web client id (blank: Google sign-in is unavailable)',
    kind: 'optional',
  },
  VITE_APP_CHECK_SITE_KEY: {
    purpose: 'the app attestation site key (blank: attestation is skipped)',
    kind: 'optional',
  },
  VITE_CRASH_REPORT_URL: {
    purpose: 'where crash reports are posted as JSON (blank: they are not sent)',
    kind: 'optional url',
  },
  VITE_DOCUMENT_TIME_LIMIT_MS: {
    purpose: 'how long one document read, query or commit may take (default 15000)',
    kind: 'optional',
  },
} as const satisfies Record<
  string,
  { purpose: string; kind: 'text' | 'url' | 'optional' | 'optional url' }
>;

/** First bytes of the IPv4 addresses that reach this machine (loopback, unspecified). */
const thisMachineIpv4 = new Set([0, 127]);

/** Whether a URL's host names this machine: a loopback or unspecified address, or localhost. */
function isThisMachine(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  // The URL parser writes every IPv4 form (hex, octal, one number) as four decimals...
  const ipv4 = /^(\d+)\.\d+\.\d+\.\d+$/.exec(host);
  if (ipv4) return thisMachineIpv4.has(Number(ipv4[1]));
  // ...and IPv6 in its shortest form, with a mapped IPv4 address in hex.
  const mapped = /^\[::ffff:([0-9a-f]{1,4}):[0-9a-f]{1,4}\]$/.exec(host);
  if (mapped) return thisMachineIpv4.has(Number.parseInt(mapped[1] ?? '', 16) >> 8);
  return host === '[::]' || host === '[::1]';
}

function urlProblem(key: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${key} must be an absolute URL`;
  }
  if (url.protocol !== 'https:') return `${key} must be an https URL`;
  if (isThisMachine(url.hostname)) return `${key} points at this machine`;
  // Whatever sits in a URL ends up in the bundle, in logs and in the Referer of every request.
  if (url.username || url.password) return `${key} must not hold a user name or password`;
  if (value.includes('?') || value.includes('#'))
    return `${key} must not carry a query or a fragment (a key belongs in its own setting)`;
  return null;
}

/**
 * Settings whose `.env.example` value is the emulators' own (their keys and project): a build
 * that kept one would ship it.
 */
const emulatorValueSettings = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
  'VITE_API_BLOB_KEY',
  'VITE_ANSWER_SERVICE_KEY',
] as const satisfies readonly (keyof typeof productionSettings)[];

/** The local values of `.env.example`. */
function exampleSettings(root = process.cwd()): Record<string, string> {
  const file = resolve(root, '.env.example');
  return existsSync(file) ? parseEnvFile(readFileSync(file, 'utf8')) : {};
}

/** What keeps these settings from making a production build; empty when nothing does. */
export function productionSettingsProblems(
  values: Readonly<Record<string, string | undefined>>,
  localValues: Readonly<Record<string, string>> = exampleSettings(),
): string[] {
  const problems: string[] = [];
  const emulatorValue = (key: string, value: string) =>
    (emulatorValueSettings as readonly string[]).includes(key) &&
    value === localValues[key]?.trim();
  for (const [key, { kind }] of Object.entries(productionSettings)) {
    const value = values[key]?.trim() ?? '';
    if (!value) {
      if (!kind.startsWith('optional')) problems.push(`${key} is not set`);
      continue;
    }
    if (emulatorValue(key, value))
      problems.push(`${key} is the emulators' value from .env.example`);
    if (kind.endsWith('url')) {
      const problem = urlProblem(key, value);
      if (problem) problems.push(problem);
    }
  }
  if (values.VITE_CLOUD_MODE?.trim() !== 'production')
    problems.push('VITE_CLOUD_MODE must be "production"');
  return problems;
}

/** A production build's settings: `.env`, overridden by the process environment. */
export function loadProductionSettings(root = process.cwd()): Record<string, string> {
  const file = resolve(root, '.env');
  const values = existsSync(file) ? parseEnvFile(readFileSync(file, 'utf8')) : {};
  for (const key of Object.keys(productionSettings)) {
    const fromProcess = process.env[key];
    if (fromProcess !== undefined) values[key] = fromProcess;
  }
  return values;
}

/** Whether the settings ask for a production build (the process environment first, then `.env`). */
export function isProductionBuild(root = process.cwd()): boolean {
  return loadProductionSettings(root).VITE_CLOUD_MODE?.trim() === 'production';
}
