import { cacheStorageMediaStore } from '@/platform/mediaCache/cacheStorageMediaStore';
import { shortsVideoCacheConfig, VideoFileCache } from '@/videos/proxy/videoFileCache';
import { prefetchVideoFile, videoProxyHandler } from '@/videos/proxy/videoProxyHandler';
import type { WorkerRoute } from './workerRoute';

export interface VideoProxyWorker {
  readonly route: WorkerRoute;
  /** Stores one file of the allowed source unless it is cached (the page's prefetch queue). */
  readonly prefetch: (url: string) => Promise<void>;
}

/**
 * The short-video proxy in the worker: same-origin "/v" requests, answered from the Cache
 * Storage cache "shorts_video_cache". There is no staging folder here. An error the handler
 * does not answer itself is a 500.
 */
export function videoProxyWorker(origin: string, allowedSource: string): VideoProxyWorker {
  const fetchUpstream = (url: string, init?: RequestInit) => fetch(url, init);
  const cache = new VideoFileCache(
    cacheStorageMediaStore(shortsVideoCacheConfig.name, shortsVideoCacheConfig.limits),
    fetchUpstream,
  );
  const handle = videoProxyHandler({ cache, fetchUpstream, allowedSource });
  return {
    route: {
      matches: (url) => url.origin === origin && url.pathname === '/v',
      handle: (request) =>
        handle(request).catch(() => new Response('internal error', { status: 500 })),
    },
    prefetch: (url) => prefetchVideoFile(cache, url, allowedSource),
  };
}
