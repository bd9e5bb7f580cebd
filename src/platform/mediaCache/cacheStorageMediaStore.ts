import { CacheExpiration } from 'workbox-expiration';
import type { MediaFile, MediaFileStore, MediaFileStoreLimits } from './mediaFileStore';

function fileOf(blob: Blob): MediaFile {
  return { size: blob.size, read: (start, end) => blob.slice(start, end + 1) };
}

/**
 * Media files in one Cache Storage cache, keyed by URL. `put` commits only once the whole body
 * is read, so no reader sees half a file; the limits are kept by workbox-expiration after each
 * write. The cached bodies are read as disk-backed blobs, a range without loading the file, and
 * answered as blobs, which the browser streams without the worker's code in the way.
 */
export function cacheStorageMediaStore(name: string, limits: MediaFileStoreLimits): MediaFileStore {
  const expiration = new CacheExpiration(name, limits);
  let opened: Promise<Cache> | null = null;
  // Opened once; a failed opening is tried again next time.
  const open = () =>
    (opened ??= caches.open(name).catch((error: unknown) => {
      opened = null;
      throw error;
    }));
  return {
    async get(key) {
      const response = await (await open()).match(key);
      if (!response) return null;
      void expiration.updateTimestamp(key).catch(() => undefined);
      return fileOf(await response.blob());
    },
    async put(key, body) {
      const cache = await open();
      await cache.put(key, new Response(body, { headers: { 'content-type': 'video/mp4' } }));
      await expiration.updateTimestamp(key);
      await expiration.expireEntries();
      const stored = await cache.match(key);
      if (!stored) throw new Error('The stored file is gone');
      return fileOf(await stored.blob());
    },
  };
}
