import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstScreenAssets } from './build/firstScreen';

/**
 * Reports the gzip size of every built chunk and of the first screen (the entry script,
 * its preloaded imports and the CSS that index.html links). With --check it fails when the
 * first screen's JavaScript exceeds the limit.
 */
const dist = 'dist';
const limitKb = Number(process.env.FIRST_SCREEN_JS_LIMIT_KB ?? 200);

const gzipKb = (path: string) => gzipSync(readFileSync(path)).length / 1024;

function main() {
  const assets = join(dist, 'assets');
  const chunks = readdirSync(assets)
    .filter((name) => name.endsWith('.js') || name.endsWith('.css'))
    .map((name) => ({ name, kb: gzipKb(join(assets, name)), raw: statSync(join(assets, name)).size / 1024 }))
    .sort((a, b) => b.kb - a.kb);
  for (const chunk of chunks) {
    console.log(`${chunk.kb.toFixed(1).padStart(8)} KB gzip ${chunk.raw.toFixed(1).padStart(9)} KB  ${chunk.name}`);
  }
  const { js, css } = firstScreenAssets(readFileSync(join(dist, 'index.html'), 'utf8'));
  const jsKb = js.reduce((sum, path) => sum + gzipKb(join(dist, path)), 0);
  const cssKb = css.reduce((sum, path) => sum + gzipKb(join(dist, path)), 0);
  console.log(`First screen: ${jsKb.toFixed(1)} KB JavaScript, ${cssKb.toFixed(1)} KB CSS (gzip); limit ${limitKb} KB JavaScript`);
  if (process.argv.includes('--check') && jsKb > limitKb) {
    console.error(`First-screen JavaScript ${jsKb.toFixed(1)} KB exceeds ${limitKb} KB`);
    process.exit(1);
  }
}

if (process.argv[1]?.endsWith("size.ts")) main();
