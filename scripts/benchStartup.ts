import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstScreenAssets } from './size';
import { median, startBenchEnvironment } from './support/browser';

/** Median time from navigation to the root view over 5 loads, and the first screen's gzip size. */
const env = await startBenchEnvironment();
const times: number[] = [];
for (let i = 0; i < 5; i++) {
  const context = await env.newPhoneContext();
  const page = await context.newPage();
  const started = Date.now();
  await page.goto('/');
  await page.waitForFunction(() => !document.getElementById('splash') && document.getElementById('root')?.childElementCount);
  times.push(Date.now() - started);
  await context.close();
}
await env.close();
const html = readFileSync(join('dist', 'index.html'), 'utf8');
const { js, css } = firstScreenAssets(html);
const kb = (paths: string[]) => paths.reduce((sum, p) => sum + gzipSync(readFileSync(join('dist', p))).length / 1024, 0);
console.log(`Root view shown: median ${median(times)} ms over 5 loads (${times.join(', ')} ms)`);
console.log(`First screen: ${kb(js).toFixed(1)} KB JavaScript, ${kb(css).toFixed(1)} KB CSS (gzip); target 150 KB JavaScript`);
