import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadSettings } from '../settings/loadSettings';
import { startEmulators } from './server';
import { chromiumTrustFlag, makeRunCertificate } from './transport/runCertificate';

const root = process.cwd();
const dist = resolve(root, 'dist');
const inputs = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'package.json',
  '.env',
  '.env.example',
];

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestMtime(join(path, name))),
    stat.mtimeMs,
  );
}

/** Builds the app when the build is missing or older than its sources. */
function buildWhenNeeded(): void {
  const built = newestMtime(join(dist, 'index.html'));
  const sources = Math.max(...inputs.map((input) => newestMtime(resolve(root, input))));
  if (built >= sources && !process.argv.includes('--build')) return;
  console.log('Building the app...');
  const result = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', cwd: root });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

buildWhenNeeded();
// Plain HTTP by default; HTTP/2 (which browsers speak only with TLS) for measuring by hand.
const certificate = loadSettings().SERVE_HTTP2 === 'true' ? makeRunCertificate() : null;
const running = await startEmulators({
  distDir: dist,
  ...(certificate ? { tls: certificate } : {}),
});
console.log(`Korvane Diagnostic App: ${running.url}`);
if (certificate) {
  console.log(
    `HTTP/2 with a certificate made for this run. Chromium trusts it when started with ${chromiumTrustFlag(certificate)}`,
  );
}
const stop = () => {
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
