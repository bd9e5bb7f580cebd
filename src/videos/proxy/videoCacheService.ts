import { provider } from '@/core/state/container';
import { serviceWorkerVideoProxy } from '@/platform/serviceWorker/serviceWorkerVideoProxy';
import { encodeProxyParam } from './proxyParam';
import type { VideoProxyHost } from './videoProxyHost';

/** Prefetch downloads that run at once; the others wait in the queue. */
export const prefetchParallelism = 2;

/**
 * The short-video proxy as the feed sees it: proxy addresses for the players and the prefetch
 * queue of the next files. While caching is off, or the proxy does not run, players get the
 * plain URLs and nothing is prefetched.
 */
export class VideoCacheService {
  running = false;
  /** The feed sets it from the remote flag before it creates players. */
  cacheEnabled = true;
  readonly activeDownloads = new Set<string>();
  queue: string[] = [];
  readonly inflight = new Set<Promise<void>>();
  private starting: Promise<void> | null = null;

  constructor(private readonly host: VideoProxyHost) {}

  /** Starts the proxy once; a failure leaves the service stopped and reaches the caller. */
  start(): Promise<void> {
    if (this.running) return Promise.resolve();
    this.starting ??= this.host
      .start()
      .then(() => {
        this.running = true;
      })
      .finally(() => {
        this.starting = null;
      });
    return this.starting;
  }

  /** The address a player opens for a video URL. */
  proxyUrl(url: string): string {
    const base = this.running && this.cacheEnabled ? this.host.baseUrl() : null;
    return base === null ? url : `${base}/v?u=${encodeProxyParam(url)}`;
  }

  /** Queues the files not queued or downloading yet; returns at once. */
  prefetchVideos(urls: readonly string[]): void {
    if (!this.running || !this.cacheEnabled) return;
    for (const url of urls) {
      if (!this.activeDownloads.has(url) && !this.queue.includes(url)) this.queue.push(url);
    }
    this.pumpDownloads();
  }

  pumpDownloads(): void {
    while (this.activeDownloads.size < prefetchParallelism && this.queue.length > 0) {
      const url = this.queue.shift()!;
      this.activeDownloads.add(url);
      const download = this.prefetchOne(url);
      this.inflight.add(download);
      void download.finally(() => this.inflight.delete(download));
    }
  }

  /** One prefetch; a failure leaves only a missing file, which the proxy fetches when asked. */
  async prefetchOne(url: string): Promise<void> {
    if (this.running) {
      await this.host.prefetch(url).catch(() => undefined);
      this.activeDownloads.delete(url);
      this.pumpDownloads();
    } else {
      this.activeDownloads.delete(url);
    }
  }

  /** Waits for the prefetches in flight, then stops the proxy; it may be started again. */
  async stop(): Promise<void> {
    this.running = false;
    this.activeDownloads.clear();
    this.queue = [];
    await Promise.allSettled([...this.inflight]);
    await this.host.stop();
  }
}

/** Where the proxy runs; the app's service worker unless a test or a native wrapper says otherwise. */
export const videoProxyHostProvider = provider<VideoProxyHost>(() => serviceWorkerVideoProxy(), {
  name: 'videoProxyHost',
});

export const videoCacheServiceProvider = provider(
  (ref) => {
    const service = new VideoCacheService(ref.read(videoProxyHostProvider));
    ref.onDispose(() => void service.stop());
    return service;
  },
  { name: 'videoCacheService' },
);
