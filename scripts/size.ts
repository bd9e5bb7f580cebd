import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstScreenAssets } from './build/firstScreen';

/**
 * Reports the gzip size of every built chunk and of the first screen (the entry script,
 * its preloaded imports and the CSS that index.html links). With --check it fails when the
 * first screen's JavaScript exceeds the limit or holds the barcode reader.
 */
const dist = 'dist';
const limitKb = Number(process.env.FIRST_SCREEN_JS_LIMIT_KB ?? 179.5);

const gzipKb = (path: string) => gzipSync(readFileSync(path)).length / 1024;

/** Whether a chunk's source map names the barcode reader's package. */
function holdsBarcodeReader(mapPath: string): boolean {
  try {
    const { sources } = JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[] };
    return sources.some((source) => source.includes('node_modules/@zxing/'));
  } catch {
    return false;
  }
}

function main() {
  const assets = join(dist, 'assets');
  const chunks = readdirSync(assets)
    .filter((name) => name.endsWith('.js') || name.endsWith('.css'))
    .map((name) => ({
      name,
      kb: gzipKb(join(assets, name)),
      raw: statSync(join(assets, name)).size / 1024,
    }))
    .sort((a, b) => b.kb - a.kb);
  for (const chunk of chunks) {
    console.log(
      `${chunk.kb.toFixed(1).padStart(8)} KB gzip ${chunk.raw.toFixed(1).padStart(9)} KB  ${chunk.name}`,
    );
  }
  const { js, css } = firstScreenAssets(readFileSync(join(dist, 'index.html'), 'utf8'));
  const jsKb = js.reduce((sum, path) => sum + gzipKb(join(dist, path)), 0);
  const cssKb = css.reduce((sum, path) => sum + gzipKb(join(dist, path)), 0);
  console.log(
    `First screen: ${jsKb.toFixed(1)} KB JavaScript, ${cssKb.toFixed(1)} KB CSS (gzip); limit ${limitKb} KB JavaScript`,
  );
  // The barcode reader is large: it must come with the scanner page only.
  const readerChunks = chunks.filter(
    (chunk) => chunk.name.endsWith('.js') && holdsBarcodeReader(join(assets, `${chunk.name}.map`)),
  );
  const readerKb = readerChunks.reduce((sum, chunk) => sum + chunk.kb, 0);
  console.log(
    `Barcode reader: ${readerKb.toFixed(1)} KB gzip in ${readerChunks.map((chunk) => chunk.name).join(', ') || 'no chunk'}`,
  );
  const readerOnFirstScreen = readerChunks.filter((chunk) =>
    js.some((path) => path.endsWith(`/${chunk.name}`)),
  );
  if (process.argv.includes('--check') && readerOnFirstScreen.length > 0) {
    console.error(
      `The barcode reader is on the first screen: ${readerOnFirstScreen.map((c) => c.name).join(', ')}`,
    );
    process.exit(1);
  }
  if (process.argv.includes('--check') && jsKb > limitKb) {
    console.error(`First-screen JavaScript ${jsKb.toFixed(1)} KB exceeds ${limitKb} KB`);
    process.exit(1);
  }
}

if (process.argv[1]?.endsWith('size.ts')) main();
