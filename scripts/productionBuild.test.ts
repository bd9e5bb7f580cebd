import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { productionSettingsProblems } from '../settings/productionSettings';
import { completeProductionSettings } from '../settings/productionSettingsFixture';

const settings = completeProductionSettings;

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
