import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Page } from 'playwright-core';
import { firstScreenAssets } from './build/firstScreen';
import { chromiumPath, median, startBenchEnvironment } from './support/browser';

/**
 * Side by side in one run, alternating: the time from navigation to the home page's content (its
 * feature menu on screen, the splash gone) against the first paint of the splash alone (index.html
 * without its scripts, from the same server), with no throttling and on a mobile profile. Then
 * Lighthouse's mobile scores of home and a vehicle page, and the first screen's gzip size.
 */
const loads = Number(process.env.BENCH_LOADS ?? 9);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const vehiclePage = '/ymm/2020/76/2469';
const splashPage = '/bench-splash.html';

interface Profile {
  readonly name: string;
  readonly network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  readonly cpuSlowdown?: number;
}

const profiles: readonly Profile[] = [
  { name: 'no throttling' },
  {
    name: 'mobile (150 ms, 1.6 Mbps down, 750 kbps up, CPU 4x)',
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
    cpuSlowdown: 4,
  },
];

const env = await startBenchEnvironment();
const html = readFileSync(join('dist', 'index.html'), 'utf8');
writeFileSync(
  join('dist', splashPage),
  html.replace(/<script[\s\S]*?<\/script>/g, '').replace(/<link[^>]+rel="(modulepreload|preload|stylesheet)"[^>]*>/g, ''),
);

async function throttle(page: Page, profile: Profile) {
  const session = await page.context().newCDPSession(page);
  if (profile.network) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  if (profile.cpuSlowdown) await session.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
}

/** Milliseconds from navigation to the frame that first shows home's feature menu without the splash. */
async function homeContentTime(profile: Profile): Promise<number> {
  const context = await env.newPhoneContext();
  const page = await context.newPage();
  await page.addInitScript(() => {
    const watch = new MutationObserver(() => {
      if (document.getElementById('splash') || !document.querySelector('[aria-label="App features"]')) return;
      watch.disconnect();
      requestAnimationFrame(() => {
        (window as unknown as { homeShown: number }).homeShown = performance.now();
      });
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  await throttle(page, profile);
  await page.goto('/', { waitUntil: 'commit' });
  const shown = await page.waitForFunction(() => (window as unknown as { homeShown?: number }).homeShown, null, {
    timeout: 60_000,
  });
  const ms = Number(await shown.jsonValue());
  await context.close();
  return ms;
}

/** Milliseconds from navigation to the splash-only page's first contentful paint. */
async function splashPaintTime(profile: Profile): Promise<number> {
  const context = await env.newPhoneContext();
  const page = await context.newPage();
  await throttle(page, profile);
  await page.goto(splashPage, { waitUntil: 'commit' });
  const paint = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    null,
    { timeout: 60_000 },
  );
  const ms = Number(await paint.jsonValue());
  await context.close();
  return ms;
}

const figures: string[] = [];
for (const profile of profiles) {
  const home: number[] = [];
  const splash: number[] = [];
  for (let i = 0; i < loads; i++) {
    home.push(await homeContentTime(profile));
    splash.push(await splashPaintTime(profile));
  }
  const homeMs = median(home);
  const splashMs = median(splash);
  figures.push(
    `${profile.name}: home content ${homeMs.toFixed(0)} ms, splash page first paint ${splashMs.toFixed(0)} ms, ` +
      `ratio ${(homeMs / splashMs).toFixed(2)} (medians of ${loads}; home ${home.map((v) => v.toFixed(0)).join(', ')})`,
  );
}

/** Lighthouse's default mobile run (simulated slow 4G, CPU 4x), median performance score of a few runs. */
async function lighthouseFigure(path: string): Promise<string> {
  const runs: { score: number; lcp: number; cls: number; tbt: number }[] = [];
  for (let i = 0; i < lighthouseRuns; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-background-networking', '--disable-component-update'],
    });
    try {
      const result = await lighthouse(`${env.emulators.url}${path}`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse returned no result');
      runs.push({
        score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? 0,
        cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? 0,
        tbt: lhr.audits['total-blocking-time']?.numericValue ?? 0,
      });
    } finally {
      chrome.kill();
    }
  }
  runs.sort((a, b) => a.score - b.score);
  const mid = runs[Math.floor(runs.length / 2)];
  if (!mid) return `${path}: no Lighthouse run`;
  return (
    `${path}: Lighthouse mobile performance ${mid.score} (runs ${runs.map((r) => r.score).join(', ')}), ` +
    `largest paint ${(mid.lcp / 1000).toFixed(1)} s, layout shift ${mid.cls.toFixed(3)}, blocking ${mid.tbt.toFixed(0)} ms`
  );
}

if (lighthouseRuns > 0) {
  figures.push(await lighthouseFigure('/'));
  figures.push(await lighthouseFigure(vehiclePage));
}

rmSync(join('dist', splashPage));
await env.close();

const { js, css } = firstScreenAssets(html);
const kb = (paths: string[]) => paths.reduce((sum, p) => sum + gzipSync(readFileSync(join('dist', p))).length / 1024, 0);
for (const line of figures) console.log(line);
console.log(`First screen: ${kb(js).toFixed(1)} KB JavaScript, ${kb(css).toFixed(1)} KB CSS (gzip); target 150 KB JavaScript`);
console.log('Targets: home content at most 2.5x the splash paint on the mobile profile, 2x unthrottled; Lighthouse 95 home, 90 vehicle page');
