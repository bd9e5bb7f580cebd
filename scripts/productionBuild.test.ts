import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { productionSettings, productionSettingsProblems } from '../settings/productionSettings';

/** Settings of a production build, every one set, none pointing at this machine. */
const settings: Record<string, string> = Object.fromEntries(
  Object.entries(productionSettings).map(([key, { kind }]) => [
    key,
    kind.endsWith('url')
      ? `https://${key.toLowerCase().replaceAll('_', '-')}.example.test/base`
      : `${key}-value`,
  ]),
);
settings.VITE_CLOUD_MODE = 'production';
settings.VITE_DOCUMENT_TIME_LIMIT_MS = '15000';

/** What only the emulator wiring holds: its endpoints, a loopback host, the SDKs' emulator hooks. */
const emulatorMarkers: [string, RegExp][] = [
  ['an emulator endpoint', /\/emulator\//],
  ['a loopback host', /\b127\.0\.0\.1\b|\[::1\]|\blocalhost:\d+|\b0\.0\.0\.0\b/],
  ['the SDKs connected to the emulators', /\.connect(Auth|Firestore)Emulator\(/],
  ["the emulators' remote configuration", /Remote configuration fetch failed/],
];

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );

describe('a production build', () => {
  let outDir = '';
  let shipped: { file: string; text: string }[] = [];

  beforeAll(async () => {
    expect(productionSettingsProblems(settings)).toEqual([]);
    outDir = mkdtempSync(join(tmpdir(), 'production-build-'));
    await promisify(execFile)(
      'npx',
      ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        env: { ...process.env, ...settings },
      },
    );
    // Source maps stay on the host for error reports; they are never served.
    shipped = filesUnder(outDir)
      .filter((file) => !file.endsWith('.map'))
      .map((file) => ({ file: relative(outDir, file), text: readFileSync(file, 'utf8') }));
  }, 120_000);

  afterAll(() => {
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it.each(emulatorMarkers)('holds no %s', (_name, marker) => {
    expect(shipped.filter(({ text }) => marker.test(text)).map(({ file }) => file)).toEqual([]);
  });

  it("holds the hosted services' adapters and the configured service URLs", () => {
    const all = shipped.map(({ text }) => text).join('\n');
    expect(all).toContain('firebaseremoteconfig.googleapis.com');
    expect(all).toContain('https://accounts.google.com/o/oauth2/v2/auth');
    expect(all).toContain(settings.VITE_API_V2_BASE_URL);
    expect(all).toContain(settings.VITE_CRASH_REPORT_URL);
  });
});

describe('production settings', () => {
  it("are each listed in the README's production section with what they are for", () => {
    const readme = readFileSync('README.md', 'utf8');
    const section = readme.slice(readme.indexOf('## Production'));
    for (const key of Object.keys(productionSettings))
      expect(section, key).toMatch(new RegExp(`\\| \`${key}\` \\| \\S`));
  });

  it('refuse a build while a required setting is missing, a URL is not https or points at this machine', () => {
    expect(
      productionSettingsProblems({
        ...settings,
        VITE_FIREBASE_PROJECT_ID: ' ',
        VITE_API_BASE_URL: 'http://search.example.test/indexes',
        VITE_API_BLOB_URL: 'https://127.0.0.1:8080/jsondata',
        VITE_CHECK_ENGINE_FEATURED_THUMBNAIL_URL: '/images/thumbnails/check-engine.jpg',
        VITE_GOOGLE_CLIENT_ID: '',
        VITE_CRASH_REPORT_URL: 'https://localhost/crashes',
      }),
    ).toEqual([
      'VITE_FIREBASE_PROJECT_ID is not set',
      'VITE_API_BASE_URL must be an https URL',
      'VITE_API_BLOB_URL points at this machine',
      'VITE_CHECK_ENGINE_FEATURED_THUMBNAIL_URL must be an absolute URL',
      'VITE_CRASH_REPORT_URL points at this machine',
    ]);
    expect(productionSettingsProblems({ ...settings, VITE_CLOUD_MODE: 'emulators' })).toEqual([
      'VITE_CLOUD_MODE must be "production"',
    ]);
  });
});
