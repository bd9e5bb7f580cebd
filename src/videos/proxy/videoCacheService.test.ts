import { describe, expect, it } from 'vitest';
import { decodeProxyParam, encodeProxyParam, MalformedProxyParam } from './proxyParam';
import { VideoCacheService } from './videoCacheService';
import type { VideoProxyHost } from './videoProxyHost';

/** A host whose prefetches wait until the test ends them. */
function fakeHost(base: string | null = 'http://127.0.0.1:4321') {
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const asked: string[] = [];
  const host: VideoProxyHost & { stopped: number } = {
    stopped: 0,
    start: async () => undefined,
    baseUrl: () => base,
    prefetch: (url) =>
      new Promise<void>((resolve, reject) => {
        asked.push(url);
        pending.set(url, { resolve, reject });
      }),
    stop: async () => {
      host.stopped += 1;
    },
  };
  const settle = async (url: string, error?: Error) => {
    const entry = pending.get(url)!;
    pending.delete(url);
    if (error) entry.reject(error);
    else entry.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { host, asked, settle };
}

const url = (n: number) => `https://files.example/shorts/s${n}.mp4`;

describe('proxyUrl', () => {
  it.each([
    'https://files.example/a.mp4',
    'https://files.example/with space/é ü 漢字.mp4?x=1&y=a+b#t',
    'https://files.example/ab', // no padding
    'https://files.example/abc', // one "="
    'https://files.example/abcd', // two "="
  ])('gives an address whose "u" decodes to %j byte for byte', async (video) => {
    const service = new VideoCacheService(fakeHost().host);
    await service.start();
    const address = service.proxyUrl(video);
    expect(address.startsWith('http://127.0.0.1:4321/v?u=')).toBe(true);
    const u = new URL(address).searchParams.get('u')!;
    expect(u).toMatch(/^[A-Za-z0-9_-]+={0,2}$/);
    expect(u.length % 4).toBe(0);
    expect(u).toBe(encodeProxyParam(video));
    expect(decodeProxyParam(u)).toBe(video);
    const binary = String.fromCharCode(...new TextEncoder().encode(video));
    expect(u).toBe(btoa(binary).replaceAll('+', '-').replaceAll('/', '_'));
  });

  it('gives the URL itself before start, after stop, with caching off and while nothing answers', async () => {
    const video = url(1);
    const service = new VideoCacheService(fakeHost().host);
    expect(service.proxyUrl(video)).toBe(video);
    await service.start();
    service.cacheEnabled = false;
    expect(service.proxyUrl(video)).toBe(video);
    service.cacheEnabled = true;
    expect(service.proxyUrl(video)).not.toBe(video);
    await service.stop();
    expect(service.proxyUrl(video)).toBe(video);

    const uncontrolled = new VideoCacheService(fakeHost(null).host);
    await uncontrolled.start();
    expect(uncontrolled.proxyUrl(video)).toBe(video);
  });

  it('stays stopped when its host cannot start', async () => {
    const { host } = fakeHost();
    host.start = () => Promise.reject(new Error('cannot bind'));
    const service = new VideoCacheService(host);
    await expect(service.start()).rejects.toThrow('cannot bind');
    expect(service.running).toBe(false);
    expect(service.proxyUrl(url(1))).toBe(url(1));
  });
});

describe('decodeProxyParam', () => {
  it.each([
    ['aHR0cA', 'no padding'],
    ['aHR0cA=', 'short padding'],
    ['aHR0cA===', 'too much padding'],
    ['aH=0cA==', 'padding inside'],
    ['aHR0cA+/', 'the standard alphabet'],
    ['aHR0 cA=', 'a space'],
    ['aHR0cB==', 'stray bits'],
    ['_w==', 'bytes that are no UTF-8'],
  ])('refuses %j (%s)', (value) => {
    expect(() => decodeProxyParam(value)).toThrow(MalformedProxyParam);
  });
});

describe('prefetchVideos', () => {
  it('runs two downloads at a time, queues each URL once and starts the next as one ends', async () => {
    const { host, asked, settle } = fakeHost();
    const service = new VideoCacheService(host);
    await service.start();
    service.prefetchVideos([url(1), url(2), url(3), url(4), url(5)]);
    expect(asked).toEqual([url(1), url(2)]);
    service.prefetchVideos([url(2), url(3), url(6)]);
    expect(service.queue).toEqual([url(3), url(4), url(5), url(6)]);
    await settle(url(2), new Error('offline'));
    expect(asked).toEqual([url(1), url(2), url(3)]);
    await settle(url(1));
    expect(asked).toEqual([url(1), url(2), url(3), url(4)]);
    expect([...service.activeDownloads]).toEqual([url(3), url(4)]);
  });

  it('queues nothing with caching off or before start', async () => {
    const { host, asked } = fakeHost();
    const service = new VideoCacheService(host);
    service.prefetchVideos([url(1)]);
    await service.start();
    service.cacheEnabled = false;
    service.prefetchVideos([url(1)]);
    expect(asked).toEqual([]);
    expect(service.queue).toEqual([]);
  });

  it('stop empties the queue and waits for the downloads in flight before it stops the host', async () => {
    const { host, asked, settle } = fakeHost();
    const service = new VideoCacheService(host);
    await service.start();
    service.prefetchVideos([url(1), url(2), url(3)]);
    let stopped = false;
    const stopping = service.stop().then(() => (stopped = true));
    await settle(url(1));
    expect(stopped).toBe(false);
    expect(host.stopped).toBe(0);
    await settle(url(2), new Error('offline'));
    await stopping;
    expect(host.stopped).toBe(1);
    expect(asked).toEqual([url(1), url(2)]);
    expect(service.activeDownloads.size + service.queue.length + service.inflight.size).toBe(0);
  });
});
