/**
 * `npm run bench:shorts`: swipes through the sample shorts feed in headless Chromium at the
 * phone viewport, once with the video cache on and once with it off, and reports the time from
 * each settled page change to the new short's "playing" event (median and 95th percentile).
 * Target: with the cache on, no slower than with it off (median and 95th percentile).
 */
import type { Page } from 'playwright-core';
import { touchSwipeUp } from '../e2e/support/gestures';
import { summarise, type LatencySummary } from './benchSearch';
import { startBenchEnvironment } from './support/browser';

const cacheFlag = 'feature.shorts.video_cache.enabled';
const rounds = 4;

interface PageEvent {
  readonly page: number;
  readonly at: number;
}

/** Records every settled scroll of the pager and every "playing" event, with the page. */
function recordFeedEvents(page: Page) {
  return page.evaluate(`(() => {
    const pager = document.querySelector('[data-testid="shorts-pager"]');
    const log = { settles: [], plays: [] };
    window.benchFeed = log;
    pager.addEventListener('scrollend', () =>
      log.settles.push({ page: Math.round(pager.scrollTop / pager.clientHeight), at: performance.now() }));
    document.addEventListener('playing', (event) => {
      const holder = event.target.closest('[data-page]');
      if (holder) log.plays.push({ page: Number(holder.dataset.page), at: performance.now() });
    }, true);
  })()`);
}

const feedEvents = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { benchFeed: { settles: PageEvent[]; plays: PageEvent[] } }).benchFeed,
  );

const env = await startBenchEnvironment();

const played = (page: Page, index: number) =>
  page.evaluate(
    (target) =>
      (window as unknown as { benchFeed: { plays: PageEvent[] } }).benchFeed.plays.some(
        (play) => play.page === target,
      ),
    index,
  );

/** Swipes until the page's short plays: a drag the pager took for a small move snaps back. */
async function swipeTo(page: Page, index: number): Promise<void> {
  for (let attempt = 0; attempt < 5; attempt++) {
    const resting = await page
      .getByTestId('shorts-pager')
      .evaluate((pager) => Math.round(pager.scrollTop / pager.clientHeight));
    if (resting < index) await touchSwipeUp(page);
    for (let wait = 0; wait < 50; wait++) {
      if (await played(page, index)) return;
      await page.waitForTimeout(100);
    }
  }
  throw new Error(`The short of page ${index} never played`);
}

/** One pass through the feed in a fresh context; the latency of each settled page change. */
async function swipeThroughFeed(cacheOn: boolean): Promise<number[]> {
  const response = await fetch(`${env.emulators.url}/emulator/remote-config`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ parameters: { [cacheFlag]: String(cacheOn) } }),
  });
  if (!response.ok) throw new Error(`Remote config not set: ${response.status}`);
  const context = await env.newPhoneContext();
  const page = await context.newPage();
  // The first load installs the service worker; the feed runs on the page it controls.
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, {
    timeout: 30_000,
  });
  await page.goto('/shorts');
  await page.locator('[data-page="0"] video').waitFor({ state: 'attached', timeout: 30_000 });
  await recordFeedEvents(page);
  let count = await page.locator('[data-page]').count();
  for (let index = 1; index < count; index++) {
    await swipeTo(page, index);
    count = await page.locator('[data-page]').count();
  }
  const { settles, plays } = await feedEvents(page);
  await context.close();
  return settles.flatMap((settle) => {
    const play = plays.find((event) => event.page === settle.page && event.at >= settle.at);
    return play ? [play.at - settle.at] : [];
  });
}

const format = (summary: LatencySummary) =>
  `median ${summary.medianMs.toFixed(1)} ms, p95 ${summary.p95Ms.toFixed(1)} ms (${summary.samples} swipes)`;

try {
  // A pass that warms the browser up; then the two settings take turns, so neither gets the
  // warmer browser.
  await swipeThroughFeed(true);
  const on: number[] = [];
  const off: number[] = [];
  for (let round = 0; round < rounds; round++) {
    on.push(...(await swipeThroughFeed(true)));
    off.push(...(await swipeThroughFeed(false)));
  }
  const cached = summarise('cache on', on);
  const plain = summarise('cache off', off);
  console.log('settled page change to "playing" of the new short');
  console.log(`  video cache on:  ${format(cached)}`);
  console.log(`  video cache off: ${format(plain)}`);
  const added = (figure: 'medianMs' | 'p95Ms') => (cached[figure] - plain[figure]).toFixed(1);
  console.log(
    cached.medianMs <= plain.medianMs && cached.p95Ms <= plain.p95Ms
      ? '  target met: with the cache on no slower than with it off, median and p95'
      : `  target missed: the cache adds ${added('medianMs')} ms to the median, ${added('p95Ms')} ms to the p95`,
  );
} finally {
  await env.close();
}
