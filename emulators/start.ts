import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startEmulators } from './server';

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
const running = await startEmulators({ distDir: dist });
console.log(`Korvane Diagnostic App: ${running.url}`);
const stop = () => {
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
