/**
 * `npm run bench:proxy`: byte-range reads of a 16 MB video file through the caching video
 * proxy, against the file host directly. One run puts a generated file on the file host and
 * sends 50 reads of 1 MB at random offsets (the same offsets everywhere): through the service
 * worker in headless Chromium and through the loopback host from Node, each from its warm cache,
 * and from the file host directly in both places. It reports throughput and the median and 95th
 * percentile time to the first byte, and one cold miss per proxy, whose first byte waits for the
 * whole download. Fails (exit code 1) when a cached throughput is below 0.9 times direct.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { loopbackVideoProxy } from '../src/videos/proxy/node/loopbackVideoProxy';
import { encodeProxyParam } from '../src/videos/proxy/proxyParam';
import { summarise, timeSteps } from './benchSearch';
import { startBenchEnvironment } from './support/browser';

const fileSize = 16 * 1024 * 1024;
const readSize = 1024 * 1024;
const reads = 50;
const target = 0.9;

interface TimedRead {
  readonly firstByteMs: number;
  readonly totalMs: number;
  readonly bytes: number;
}

/** Reads one range to its end; runs in Node and, as it stands, inside the page. */
async function timedRead(args: {
  url: string;
  range: string;
  noStore: boolean;
}): Promise<TimedRead> {
  const started = performance.now();
  const response = await fetch(args.url, {
    headers: { range: args.range },
    ...(args.noStore ? { cache: 'no-store' as RequestCache } : {}),
  });
  if (response.status !== 206 || !response.body)
    throw new Error(`${args.range} answered ${response.status}`);
  const reader = response.body.getReader();
  let firstByteMs: number | null = null;
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    firstByteMs ??= performance.now() - started;
    if (done) break;
    bytes += value.byteLength;
  }
  return { firstByteMs, totalMs: performance.now() - started, bytes };
}

/** A fixed sequence of offsets, so that every way reads the same ranges. */
function offsets(): number[] {
  let seed = 0x5eed;
  return Array.from({ length: reads }, () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed % (fileSize - readSize);
  });
}

const rangeAt = (offset: number) => `bytes=${offset}-${offset + readSize - 1}`;

interface WayResult {
  readonly name: string;
  readonly mbPerSecond: number;
  readonly firstByte: ReturnType<typeof summarise>;
}

type Read = (range: string) => Promise<TimedRead>;

/** The same ranges through a proxy and directly, read in turn so that both see the same load. */
async function measurePair(ways: readonly [name: string, read: Read][]): Promise<WayResult[]> {
  const ranges = offsets().map(rangeAt);
  const bytes = new Map<string, number>();
  const times = await timeSteps(reads, async (i) => {
    const step: Record<string, number> = {};
    for (const [name, read] of ways) {
      const range = ranges[i] ?? '';
      const timed = await read(range);
      if (timed.bytes !== readSize) throw new Error(`${name}: ${timed.bytes} bytes for ${range}`);
      bytes.set(name, (bytes.get(name) ?? 0) + timed.bytes);
      step[`${name} first byte`] = timed.firstByteMs;
      step[`${name} total`] = timed.totalMs;
    }
    return step;
  });
  return ways.map(([name]) => {
    const totalMs = (times.get(`${name} total`) ?? []).reduce((sum, ms) => sum + ms, 0);
    return {
      name,
      mbPerSecond: (bytes.get(name) ?? 0) / (1024 * 1024) / (totalMs / 1000),
      firstByte: summarise(name, times.get(`${name} first byte`) ?? []),
    };
  });
}

const inPage = (page: Page) => (url: string, noStore: boolean) => (range: string) =>
  page.evaluate(timedRead, { url, range, noStore });

function report(result: WayResult): void {
  const { medianMs, p95Ms } = result.firstByte;
  console.log(
    `  ${result.name}: ${result.mbPerSecond.toFixed(1)} MB/s, first byte median ${medianMs.toFixed(2)} ms, p95 ${p95Ms.toFixed(2)} ms`,
  );
}

async function main(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), 'bench-proxy-'));
  const files = join(folder, 'files');
  await mkdir(files);
  await writeFile(join(files, 'bench-16mb.mp4'), randomBytes(fileSize));
  const env = await startBenchEnvironment({ videoFilesDir: files });
  const source = `${env.emulators.url}/video-files`;
  const file = `${source}/bench-16mb.mp4`;
  const loopback = loopbackVideoProxy({ allowedSource: source, temporaryDirectory: () => folder });
  let below = false;
  try {
    await loopback.start();
    const loopbackAddress = `${loopback.baseUrl()}/v?u=${encodeProxyParam(file)}`;
    const page = await (await env.newPhoneContext()).newPage();
    await page.goto('/');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    const workerAddress = `/v?u=${encodeProxyParam(file)}`;
    const read = inPage(page);

    const coldWorker = await read(workerAddress, true)(rangeAt(0));
    const coldLoopback = await timedRead({
      url: loopbackAddress,
      range: rangeAt(0),
      noStore: false,
    });
    console.log(`16 MB file, ${reads} reads of 1 MB at random offsets`);
    console.log(
      `  cold miss (first byte after the whole download): service worker ${coldWorker.firstByteMs.toFixed(0)} ms, loopback host ${coldLoopback.firstByteMs.toFixed(0)} ms`,
    );
    const pairs = [
      await measurePair([
        ['service worker, cached', read(workerAddress, true)],
        ['file host from the page', read(file, true)],
      ]),
      await measurePair([
        [
          'loopback host, cached',
          (range) => timedRead({ url: loopbackAddress, range, noStore: false }),
        ],
        ['file host from Node', (range) => timedRead({ url: file, range, noStore: false })],
      ]),
    ];
    for (const [cached, direct] of pairs) {
      if (!cached || !direct) continue;
      report(cached);
      report(direct);
      const ratio = cached.mbPerSecond / direct.mbPerSecond;
      const met = ratio >= target;
      below ||= !met;
      console.log(
        `  ${cached.name} / direct: ${ratio.toFixed(2)} (target ${target}: ${met ? 'met' : 'NOT met'})`,
      );
    }
  } finally {
    await loopback.stop();
    await env.close();
    await rm(folder, { recursive: true, force: true });
  }
  if (below) process.exitCode = 1;
}

await main();
