import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { parseEnvFile } from '../settings/loadSettings';
import { productionSettingsProblems } from '../settings/productionSettings';
import { completeProductionSettings } from '../settings/productionSettingsFixture';

const settings = completeProductionSettings;

/** The emulators' own keys and project, which only `.env.example` holds. */
const local = parseEnvFile(readFileSync('.env.example', 'utf8'));
const localValues = (
  [
    'VITE_FIREBASE_API_KEY',
    'VITE_FIREBASE_PROJECT_ID',
    'VITE_API_BLOB_KEY',
    'VITE_ANSWER_SERVICE_KEY',
  ] as const
).map((key): [string, string] => [`the local ${key}`, local[key] ?? key]);

/**
 * The document SDK's own `getFirestore` connects to an emulator named in the page's cloud
 * defaults, whatever the app imports; its warning text is the one mention of a connector left.
 */
const sdkOwnConnectorText = 'Host has been set in both settings() and connectFirestoreEmulator()';

/** What only the emulator wiring holds: its endpoints and paths, a loopback host, the SDKs' emulator hooks. */
const emulatorMarkers: [string, RegExp | string][] = [
  ['an emulator endpoint or pattern', /emulator\\?\//],
  ["the video file host's stand-in path", /\/video-files\b/],
  ['a loopback host', /\b127\.0\.0\.1\b|\[::1\]|\blocalhost:\d+|\b0\.0\.0\.0\b/],
  ["the SDKs' emulator connectors", /connect(Auth|Firestore)Emulator/],
  ["the emulators' remote configuration", /Remote configuration fetch failed/],
  ...localValues,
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
      .map((file) => ({
        file: relative(outDir, file),
        text: readFileSync(file, 'utf8').replaceAll(sdkOwnConnectorText, ''),
      }));
  }, 120_000);

  afterAll(() => {
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it.each(emulatorMarkers)('holds no %s', (_name, marker) => {
    const holds = (text: string) =>
      typeof marker === 'string' ? text.includes(marker) : marker.test(text);
    expect(shipped.filter(({ text }) => holds(text)).map(({ file }) => file)).toEqual([]);
  });

  it("holds the hosted services' adapters and the configured service URLs", () => {
    const all = shipped.map(({ text }) => text).join('\n');
    expect(all).toContain('firebaseremoteconfig.googleapis.com');
    expect(all).toContain('https://accounts.google.com/o/oauth2/v2/auth');
    expect(all).toContain(settings.VITE_API_V2_BASE_URL);
    expect(all).toContain(settings.VITE_CRASH_REPORT_URL);
  });
});
