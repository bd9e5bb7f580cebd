import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { remoteConfigServiceProvider } from '@/core/config/remoteConfigService';
import type { AppRouter } from '@/core/navigation/router';
import { applicationStateProvider } from '@/core/state/applicationState';
import type { Container, FailedFirstReadRetry } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { isSafePathSegment } from '@/core/util/pathSegment';
import { defineRecord, optional } from '@/core/util/record';
import type { NetworkVideoPlayerFactory } from '@/platform/videoPlayer';
import { watchHistoryProvider } from '../../history/watchHistoryNotifier';
import { shortVideoUrl } from '../shortVideoUrl';
import { shortsVideosDataProvider } from '../shortsVideosNotifier';
import type { VideoTagsData } from '../videoTagsData';
import { openRelatedVideo, shortHandleData } from './shortActions';
import { ShortsPlayerController, type VideoSourceProxy } from './shortsPlayerController';
import { ShortsPreloadManager, type ShortsPreloadManagerOptions } from './shortsPreloadManager';

const logger = /* @__PURE__ */ createLogger('ShortsFeed');

export const cacheEnabledFlag = 'feature.shorts.video_cache.enabled';
/** The video cache service as the feed uses it. */
export interface VideoCacheClient extends VideoSourceProxy {
  cacheEnabled: boolean;
  prefetchVideos(urls: readonly string[]): unknown;
}

/** Why the feed has nothing to show; both offer "Try again". */
export type ShortsFeedFailure = 'loadFailed' | 'noShorts';

export class ShortsFeedState extends defineRecord('ShortsFeedState', {
  /** True until the preload manager exists. */
  isLoading: true,
  failure: optional<ShortsFeedFailure>(),
  currentIndex: 0,
  isMuted: false,
  currentShort: optional<VideoTagsData>(),
  showSwipeHint: true,
  overlayVisible: true,
}) {}

/**
 * What a page change answers: the short left, marked watched but not yet stored, and the move of
 * the players' window.
 */
interface ShortsPageChange {
  readonly left: VideoTagsData | null;
  readonly settled: Promise<void>;
}

export interface ShortsFeedServices {
  readonly container: Container;
  readonly router: AppRouter;
  readonly cache: VideoCacheClient;
  readonly createPlayer: NetworkVideoPlayerFactory;
  readonly managerOptions?: ShortsPreloadManagerOptions;
}

/** "null" is what the route hands over when the path has no handle. */
const hasHandle = (handle: string) => handle !== '' && handle !== 'null';

/**
 * The short-video feed of one page: its shorts, the preload manager once they have arrived,
 * the page on screen, the sound, whether the caption and the swipe hint show. Its list of shorts
 * is the one behind the manager's URLs, index for index. The page keeps the timers and the
 * address.
 */
export class ShortsFeed implements FailedFirstReadRetry {
  private current = new ShortsFeedState();
  private readonly listeners = new Set<() => void>();
  private shorts: VideoTagsData[] = [];
  private preloadManager: ShortsPreloadManager | null = null;
  private disposed = false;

  constructor(
    private readonly handle: string,
    private readonly services: ShortsFeedServices,
  ) {}

  get state(): ShortsFeedState {
    return this.current;
  }

  get manager(): ShortsPreloadManager | null {
    return this.preloadManager;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private get container() {
    return this.services.container;
  }

  private get holder() {
    return this.container.holder(shortsVideosDataProvider);
  }

  private logEvent(name: string, params: Record<string, string | number>): void {
    void this.container.read(analyticsServiceProvider).logAnalyticsEvent(name, params);
  }

  /** The swipe hint's time is up: it hides for good. */
  hideSwipeHint(): void {
    this.update({ showSwipeHint: false });
  }

  /**
   * Loads the first shorts: the page that starts at the route's short, or the newest when there
   * is no handle, no such short or an unsafe one. A failed or empty load says so, to be retried.
   */
  async start(): Promise<void> {
    const cache = this.services.cache;
    cache.cacheEnabled = this.container.read(remoteConfigServiceProvider).getBool(cacheEnabledFlag);
    this.update({ isLoading: true, failure: null });
    let shorts: readonly VideoTagsData[];
    try {
      const atHandle = hasHandle(this.handle) && isSafePathSegment(this.handle);
      shorts = atHandle ? await this.shortsStartingAt(this.handle) : [];
      if (shorts.length === 0 && !this.disposed) shorts = await this.holder.get();
    } catch (error) {
      logger.warning(`Shorts not loaded: ${errorText(error)}`);
      this.update({ failure: 'loadFailed' });
      return;
    }
    if (this.disposed) return;
    if (shorts.length === 0) {
      this.update({ failure: 'noShorts' });
      return;
    }
    this.update({ currentShort: shorts[this.current.currentIndex] ?? shorts[0]! });
    this.setUpShortsPreload(shorts);
  }

  /** The first shorts failed to load: load them again (the app is back online or in front). */
  retryFailedFirstRead(): void {
    if (!this.disposed && this.current.failure === 'loadFailed') void this.start();
  }

  /** `getAt`, waiting for a load that runs (the home strip's) instead of giving up. */
  private async shortsStartingAt(handle: string): Promise<readonly VideoTagsData[]> {
    for (;;) {
      const shorts = await this.holder.getAt(handle);
      if (shorts !== null || this.disposed || !this.holder.alive) return shorts ?? [];
      await this.loadFinished();
    }
  }

  private loadFinished(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.holder.state.isInProgress) return resolve();
      const stop = this.container.listen(shortsVideosDataProvider, (state) => {
        if (state.isInProgress) return;
        stop();
        resolve();
      });
    });
  }

  private videoUrl(short: VideoTagsData): string {
    return shortVideoUrl(
      this.container.read(applicationStateProvider).externalVideoSourceUrl,
      short.handle,
    );
  }

  private setUpShortsPreload(shorts: readonly VideoTagsData[]): void {
    this.shorts = [...shorts];
    const urls = this.shorts.map((short) => this.videoUrl(short));
    const { cache, createPlayer, managerOptions } = this.services;
    this.preloadManager = new ShortsPreloadManager(
      (url) => {
        const player = new ShortsPlayerController(url, cache, createPlayer, this.onSoundRefused);
        player.setVolume(this.current.isMuted ? 0 : 1);
        return player;
      },
      () => this.loadMoreShortUrls(),
      urls,
      managerOptions,
    );
    const ahead = urls.slice(1, 3);
    if (ahead.length > 0) cache.prefetchVideos(ahead);
    this.update({ isLoading: false });
  }

  /** The manager's load-more callback: the page after the last short, as file URLs. */
  private async loadMoreShortUrls(): Promise<readonly string[]> {
    const last = this.shorts.at(-1);
    if (!last) return [];
    logger.info(`** START AFTER HANDLE: ${last.handle}`);
    const more = await this.holder.loadMoreAfter(last.handle);
    if (more === null) throw new Error('The shorts holder is gone');
    if (this.disposed) return [];
    this.shorts.push(...more);
    const urls = more.map((short) => this.videoUrl(short));
    logger.info(`[${urls.join(', ')}]`);
    return urls;
  }

  /**
   * A settled page change of the pager: the short left is marked watched, the new one is
   * current with its caption shown, and the players' window moves. Nothing before the shorts
   * have arrived or once the page has closed.
   */
  onPageChanged(index: number): ShortsPageChange | null {
    const manager = this.preloadManager;
    if (!manager || this.disposed) return null;
    const left = this.markShortWatched(this.current.currentIndex);
    this.update({ currentIndex: index });
    this.logEvent('shorts_swipe', { index });
    logger.info(`CURRENT INDEX: ${index}`);
    this.update({ currentShort: this.shorts[index] ?? null, overlayVisible: true });
    return { left, settled: this.moveWindowTo(manager, index) };
  }

  private async moveWindowTo(manager: ShortsPreloadManager, index: number): Promise<void> {
    await manager.scrollTo(index);
    if (this.disposed) return;
    manager.controllerAt(index)?.setVolume(this.current.isMuted ? 0 : 1);
    // Read again: the shorts may have grown while the window moved, and a later change may
    // have moved the page on.
    this.update({ currentShort: this.shorts[this.current.currentIndex] ?? null });
    const ahead = [this.shorts[index + 1], this.shorts[index + 2]]
      .filter((short) => short !== undefined)
      .map((short) => this.videoUrl(short));
    if (ahead.length > 0) this.services.cache.prefetchVideos(ahead);
  }

  /** The short being left counts as watched: marked now; `storeShortView` stores it later. */
  private markShortWatched(index: number): VideoTagsData | null {
    const short = this.shorts[index];
    if (!short) return null;
    const watched = short.copyWith({ isWatched: true });
    this.shorts[index] = watched;
    this.holder.markWatched(short.handle);
    return watched;
  }

  /**
   * A short left is stored as the last viewed, in the watch history and with its event, also
   * when the page has closed meanwhile.
   */
  storeShortView(short: VideoTagsData): void {
    this.holder.setLastViewed(short.handle);
    this.container.holder(watchHistoryProvider).addHistoryEntry(shortHandleData(short));
    this.logEvent('view_shorts_video', { id: short.handle, name: short.title });
  }

  toggleMute(): void {
    const isMuted = !this.current.isMuted;
    this.update({ isMuted });
    this.preloadManager?.controllerAt(this.current.currentIndex)?.setVolume(isMuted ? 0 : 1);
  }

  /** The browser would not start sound before a touch: the feed goes on muted. */
  private readonly onSoundRefused = () => {
    if (!this.current.isMuted) this.update({ isMuted: true });
  };

  hideShortsOverlay(): void {
    this.update({ overlayVisible: false });
  }

  togglePlayback(player: ShortsPlayerController): void {
    this.preloadManager?.toggleShortPlayback(player);
  }

  /** "Retry" of a page whose player failed. */
  retryPlayerAt(index: number): void {
    if (!this.disposed) this.preloadManager?.recreateControllerAt(index);
  }

  /** The short of a page, from the list behind the manager's URLs. */
  shortAt(index: number): VideoTagsData | null {
    return this.shorts[index] ?? null;
  }

  /** "Watch full video" and the caption of a short that has a related video. */
  openRelatedVideo(short: VideoTagsData): void {
    if (short.relatedVideoHandle) {
      openRelatedVideo(this.container, this.services.router, short.relatedVideoHandle);
    }
  }

  /** The page closes: the feed changes no more and every player goes, without waiting. */
  dispose(): void {
    this.disposed = true;
    void this.preloadManager?.disposeAll();
  }

  private update(patch: Parameters<ShortsFeedState['copyWith']>[0]): void {
    if (this.disposed) return;
    const next = this.current.copyWith(patch);
    if (next.equals(this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
