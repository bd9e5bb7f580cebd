import type {
  MediaFile,
  MediaFileStore,
  MediaFileStoreLimits,
} from '@/platform/mediaCache/mediaFileStore';

/** The shorts' file cache: its store's name and limits, and the downloads it runs at once. */
export const shortsVideoCacheConfig = {
  name: 'shorts_video_cache',
  limits: { maxEntries: 100, maxAgeSeconds: 7 * 24 * 60 * 60 } satisfies MediaFileStoreLimits,
  parallelDownloads: 10,
} as const;

export type FetchFile = (url: string, init?: RequestInit) => Promise<Response>;

/**
 * Video files keyed by their URL. A download stores the whole file, and only a video, before it is served;
 * concurrent misses of one URL share one download, and at most ten run at once.
 */
export class VideoFileCache {
  private readonly downloads = new Map<string, Promise<MediaFile>>();
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly store: MediaFileStore,
    private readonly fetchFile: FetchFile,
    private readonly parallelDownloads: number = shortsVideoCacheConfig.parallelDownloads,
  ) {}

  lookup(url: string): Promise<MediaFile | null> {
    return this.store.get(url);
  }

  download(url: string): Promise<MediaFile> {
    const running = this.downloads.get(url);
    if (running) return running;
    const download = this.inTurn(async () => {
      const response = await this.fetchFile(url);
      // A host's error page or an app's page under a 200 must never be kept as the video.
      const type = response.headers.get('content-type') ?? '';
      if (response.status !== 200 || !response.body || !/^video\//i.test(type)) {
        await response.body?.cancel();
        throw new Error(`Download of a video file answered ${response.status} ${type}`.trim());
      }
      return this.store.put(url, response.body);
    }).finally(() => this.downloads.delete(url));
    this.downloads.set(url, download);
    return download;
  }

  private async inTurn<T>(task: () => Promise<T>): Promise<T> {
    while (this.running >= this.parallelDownloads) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    this.running += 1;
    try {
      return await task();
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }
}
