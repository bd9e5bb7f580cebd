import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { BrowserContext, Page } from 'playwright-core';
import { firstScreenAssets } from './build/firstScreen';
import { chromiumPath, median, startBenchEnvironment } from './support/browser';

/**
 * Served as production serves it, over HTTP/2 with TLS (a certificate made for the run, trusted
 * by the benchmark's browsers only). Side by side in one run, alternating: the time from
 * navigation to the home page's content (its feature menu on screen, the splash gone) against the
 * first paint of the splash alone (index.html without its scripts, from the same server), on a
 * first visit and in an installed app (service worker and caches warm), with no throttling and
 * on a mobile profile, the longest main-thread task before the content and the style rules
 * inserted until then. Then the median of Lighthouse's mobile runs of home, a vehicle, a part
 * and a video page, and the first screen's gzip size. With BENCH_BASELINE_DIST set to another build's
 * dist folder, that build is served beside this one and every load and Lighthouse run alternates
 * between the two, so that both see the same moments of a busy machine.
 */
const loads = Number(process.env.BENCH_LOADS ?? 9);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const splashPage = '/bench-splash.html';

interface LighthouseTarget {
  readonly name: string;
  readonly path: string;
  readonly score: number;
  readonly largestPaintMs: number;
}

const blockingTargetMs = 300;
const layoutShiftTarget = 0.05;
const lighthousePages: readonly LighthouseTarget[] = [
  { name: 'home', path: '/', score: 85, largestPaintMs: 2500 },
  { name: 'vehicle', path: '/ymm/2020/76/2469', score: 80, largestPaintMs: 3000 },
  { name: 'part', path: '/ymm-sku/2020/76/2473/CNF-1201-0000', score: 80, largestPaintMs: 3000 },
  { name: 'video', path: '/video/toyota-camry-2020-oil-change', score: 80, largestPaintMs: 3000 },
];
const installedRatioTarget = 2.5;

interface Profile {
  readonly name: string;
  readonly network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  readonly cpuSlowdown?: number;
}

const mobile: Profile = {
  name: 'mobile (150 ms, 1.6 Mbps down, 750 kbps up, CPU 4x)',
  network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  cpuSlowdown: 4,
};
const profiles: readonly Profile[] = [{ name: 'no throttling' }, mobile];

const env = await startBenchEnvironment({
  http2: true,
  ...(process.env.BENCH_BASELINE_DIST ? { baselineDist: process.env.BENCH_BASELINE_DIST } : {}),
});

interface Build {
  readonly name: string;
  readonly url: string;
}

const builds: readonly Build[] = [
  { name: 'this build', url: env.emulators.url },
  ...(env.baseline ? [{ name: 'baseline', url: env.baseline.url }] : []),
];
const html = readFileSync(join('dist', 'index.html'), 'utf8');
writeFileSync(
  join('dist', splashPage),
  html
    .replace(/<script[\s\S]*?<\/script>/g, '')
    .replace(/<link[^>]+rel="(modulepreload|preload|stylesheet)"[^>]*>/g, ''),
);

async function throttle(page: Page, profile: Profile) {
  const session = await page.context().newCDPSession(page);
  if (profile.network) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  if (profile.cpuSlowdown)
    await session.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
}

/** A fresh context, or one in which the app was opened once and its service worker took over. */
async function phoneContext(url: string, installed: boolean): Promise<BrowserContext> {
  const context = await env.newPhoneContext(url);
  if (!installed) return context;
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, {
    timeout: 60_000,
  });
  await page.locator('[aria-label="App features"]').waitFor({ timeout: 60_000 });
  await page.close();
  return context;
}

interface HomeLoad {
  /** Milliseconds from navigation to the frame that first shows home's feature menu without the splash. */
  readonly contentMs: number;
  /** The longest task of the main thread until then (0 when none took 50 ms). */
  readonly longestTaskMs: number;
  /** The style rules the page inserted until then. */
  readonly styleRules: number;
}

type BenchWindow = Window & { homeShown?: number; longestTask?: number; styleRules?: number };

async function homeLoad(build: Build, profile: Profile, installed: boolean): Promise<HomeLoad> {
  const context = await phoneContext(build.url, installed);
  const page = await context.newPage();
  await page.addInitScript(() => {
    const bench = window as BenchWindow;
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule, index) {
      if (bench.homeShown === undefined) bench.styleRules = (bench.styleRules ?? 0) + 1;
      return insertRule.call(this, rule, index);
    };
    // A task's entry comes after the task, often after the frame that shows the content: what
    // counts is when the task began.
    new PerformanceObserver((list) => {
      for (const task of list.getEntries())
        if (bench.homeShown === undefined || task.startTime < bench.homeShown)
          bench.longestTask = Math.max(bench.longestTask ?? 0, task.duration);
    }).observe({ type: 'longtask', buffered: true });
    const watch = new MutationObserver(() => {
      if (
        document.getElementById('splash') ||
        !document.querySelector('[aria-label="App features"]')
      )
        return;
      watch.disconnect();
      requestAnimationFrame(() => {
        bench.homeShown = performance.now();
      });
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  await throttle(page, profile);
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as BenchWindow).homeShown, null, { timeout: 60_000 });
  // Long tasks are reported after they end: a moment for the last one before the content.
  await page.waitForTimeout(100);
  const load = await page.evaluate(() => {
    const bench = window as BenchWindow;
    return {
      contentMs: bench.homeShown ?? 0,
      longestTaskMs: bench.longestTask ?? 0,
      styleRules: bench.styleRules ?? 0,
    };
  });
  await context.close();
  return load;
}

/** Milliseconds from navigation to the splash-only page's first contentful paint. */
async function splashPaintTime(profile: Profile, installed: boolean): Promise<number> {
  const context = await phoneContext(env.emulators.url, installed);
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

/** The protocols the browser used for a vehicle page's requests (the document database's too), with counts. */
async function protocolsUsed(): Promise<string> {
  const context = await env.newPhoneContext();
  const page = await context.newPage();
  await page.goto(lighthousePages[1]?.path ?? '/', { waitUntil: 'networkidle' });
  const protocols = await page.evaluate(() =>
    performance
      .getEntriesByType('navigation')
      .concat(performance.getEntriesByType('resource'))
      .map((entry) => (entry as PerformanceResourceTiming).nextHopProtocol || 'unknown'),
  );
  await context.close();
  const counts = new Map<string, number>();
  for (const protocol of protocols) counts.set(protocol, (counts.get(protocol) ?? 0) + 1);
  return [...counts].map(([protocol, count]) => `${protocol} ${count}`).join(', ');
}

const figures: string[] = [`Protocols of a vehicle page's requests: ${await protocolsUsed()}`];
for (const installed of [false, true]) {
  for (const profile of profiles) {
    const home = new Map<string, HomeLoad[]>(builds.map((build) => [build.name, []]));
    const splash: number[] = [];
    for (let i = 0; i < loads; i++) {
      for (const build of builds)
        home.get(build.name)?.push(await homeLoad(build, profile, installed));
      splash.push(await splashPaintTime(profile, installed));
    }
    for (const build of builds) {
      const buildLoads = home.get(build.name) ?? [];
      const times = buildLoads.map((load) => load.contentMs);
      const longest = buildLoads.map((load) => load.longestTaskMs);
      const styleRules = buildLoads.map((load) => load.styleRules);
      const ratio = median(times) / median(splash);
      const target =
        installed && profile === mobile
          ? ` (target ${installedRatioTarget}x: ${ratio <= installedRatioTarget ? 'met' : 'NOT met'})`
          : '';
      figures.push(
        `${build.name}, ${installed ? 'installed app' : 'first visit'}, ${profile.name}: home content ${median(times).toFixed(0)} ms, ` +
          `splash page first paint ${median(splash).toFixed(0)} ms, ratio ${ratio.toFixed(2)}${target} ` +
          `(medians of ${loads}; home ${times.map((v) => v.toFixed(0)).join(', ')}); ` +
          `longest task before it ${median(longest).toFixed(0)} ms (${longest.map((v) => v.toFixed(0)).join(', ')}); ` +
          `style rules inserted before it ${median(styleRules)}`,
      );
    }
  }
}

interface LighthouseRun {
  readonly score: number;
  readonly largestPaintMs: number;
  readonly layoutShift: number;
  readonly blockingMs: number;
}

/** One run of Lighthouse's default mobile profile (simulated slow 4G, CPU 4x) in a fresh Chromium. */
async function lighthouseRun(address: string): Promise<LighthouseRun> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-background-networking',
      '--disable-component-update',
      ...env.browserFlags,
    ],
  });
  try {
    const result = await lighthouse(address, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no result');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      largestPaintMs: lhr.audits['largest-contentful-paint']?.numericValue ?? 0,
      layoutShift: lhr.audits['cumulative-layout-shift']?.numericValue ?? 0,
      blockingMs: lhr.audits['total-blocking-time']?.numericValue ?? 0,
    };
  } finally {
    chrome.kill();
  }
}

const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

/** The median of each figure over the runs of one page, against the page's targets. */
function lighthouseFigure(
  build: Build,
  page: LighthouseTarget,
  runs: readonly LighthouseRun[],
): string {
  const of = (pick: (run: LighthouseRun) => number) => median(runs.map(pick));
  const score = of((run) => run.score);
  const largestPaintMs = of((run) => run.largestPaintMs);
  const layoutShift = of((run) => run.layoutShift);
  const blockingMs = of((run) => run.blockingMs);
  return (
    `${build.name}, ${page.name} (${page.path}): Lighthouse mobile ${score} (runs ${runs.map((r) => r.score).join(', ')}; ` +
    `target ${page.score}: ${verdict(score >= page.score)}), ` +
    `largest paint ${(largestPaintMs / 1000).toFixed(2)} s (${verdict(largestPaintMs <= page.largestPaintMs)}), ` +
    `blocking ${blockingMs.toFixed(0)} ms (${verdict(blockingMs <= blockingTargetMs)}), ` +
    `layout shift ${layoutShift.toFixed(3)} (${verdict(layoutShift <= layoutShiftTarget)})`
  );
}

if (lighthouseRuns > 0) {
  // Pages and builds take turns, so that a busy moment of the machine does not fall on one only.
  const key = (build: Build, page: LighthouseTarget) => `${build.name} ${page.path}`;
  const runs = new Map<string, LighthouseRun[]>();
  for (let i = 0; i < lighthouseRuns; i++) {
    for (const page of lighthousePages) {
      for (const build of builds) {
        const run = await lighthouseRun(`${build.url}${page.path}`);
        runs.set(key(build, page), [...(runs.get(key(build, page)) ?? []), run]);
      }
    }
  }
  for (const page of lighthousePages) {
    for (const build of builds)
      figures.push(lighthouseFigure(build, page, runs.get(key(build, page)) ?? []));
  }
}

rmSync(join('dist', splashPage));
await env.close();

/** The gzip size of a build's first screen (the entry, its preloads and the CSS index.html links). */
function firstScreen(dist: string): string {
  const { js, css } = firstScreenAssets(readFileSync(join(dist, 'index.html'), 'utf8'));
  const kb = (paths: string[]) =>
    paths.reduce((sum, p) => sum + gzipSync(readFileSync(join(dist, p))).length / 1024, 0);
  return `${kb(js).toFixed(1)} KB JavaScript, ${kb(css).toFixed(1)} KB CSS (gzip)`;
}

console.log(`Served over HTTP/2 with TLS from ${env.emulators.url}`);
for (const line of figures) console.log(line);
console.log(`this build, first screen: ${firstScreen('dist')}; target 165 KB JavaScript`);
if (process.env.BENCH_BASELINE_DIST)
  console.log(`baseline, first screen: ${firstScreen(process.env.BENCH_BASELINE_DIST)}`);
console.log(
  `Targets: installed app's home content at most ${installedRatioTarget}x the splash paint on the mobile profile; ` +
    `Lighthouse (median of ${lighthouseRuns}) home 85, other pages 80; largest paint 2.5 s home, 3.0 s others; ` +
    `blocking at most ${blockingTargetMs} ms; layout shift at most ${layoutShiftTarget}`,
);
