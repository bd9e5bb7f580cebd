import { createLogger, errorText } from '@/core/util/logger';
import { PreloadWindow } from './preloadWindow';
import { ShortsPaginator } from './shortsPaginator';
import { disposePlayer, type ShortsPlayerController } from './shortsPlayerController';

const logger = /* @__PURE__ */ createLogger('ShortsPreloadManager');

/** The manager's lines are for development builds only. */
function debug(line: () => string): void {
  if (import.meta.env.DEV) logger.info(line());
}

export type ShortsPlayerFactory = (url: string) => ShortsPlayerController;
export type LoadMoreShortUrls = () => Promise<readonly string[]>;

export interface ShortsPreloadManagerOptions {
  /** Runs the callback after the next frame, so the page it plays has been built. */
  readonly nextFrame?: (callback: () => void) => void;
}

const afterNextFrame = (callback: () => void) => {
  requestAnimationFrame(() => callback());
};

/**
 * The live players of the short-video feed: at most three, one behind the current page, the
 * current one and one ahead. controllers[k] plays page window.start + k. It starts the page the
 * user reaches, pauses the others and asks for more shorts near the end of the list.
 */
export class ShortsPreloadManager {
  readonly keepBehind = 1;
  readonly maxPlayers = 3;
  private players: ShortsPlayerController[] = [];
  private preloadWindow = new PreloadWindow(0, 0);
  private current = 0;
  private lastRequest = -1;
  private initialAutoPlayDone = false;
  private readonly urls: string[];
  private readonly paginator = new ShortsPaginator();
  private readonly nextFrame: (callback: () => void) => void;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    private readonly factory: ShortsPlayerFactory,
    private readonly loadMore: LoadMoreShortUrls,
    videoUrls: readonly string[],
    options: ShortsPreloadManagerOptions = {},
  ) {
    this.nextFrame = options.nextFrame ?? afterNextFrame;
    this.urls = [...videoUrls];
    const count = Math.min(this.maxPlayers, this.urls.length);
    for (let k = 0; k < count; k++) this.players.push(this.createController(this.urls[k]!, k));
    this.preloadWindow = new PreloadWindow(0, this.players.length);
    this.logWindow();
  }

  get videoUrls(): readonly string[] {
    return this.urls;
  }

  get controllers(): readonly ShortsPlayerController[] {
    return this.players;
  }

  get window(): PreloadWindow {
    return this.preloadWindow;
  }

  get currentIndex(): number {
    return this.current;
  }

  get lastPlayRequest(): number {
    return this.lastRequest;
  }

  /** Called after every change of the players or of the URL list. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A player for the URL, its initialisation started, its handlers bound to the page. */
  createController(url: string, index: number): ShortsPlayerController {
    const player = this.factory(url);
    player.initialize().then(
      () => this.onInitialized(index),
      (error: unknown) =>
        debug(() => `Failed to initialize controller for: ${url} - Error: ${errorText(error)}`),
    );
    return player;
  }

  controllerAt(index: number): ShortsPlayerController | null {
    const k = index - this.preloadWindow.start;
    if (k >= 0 && k < this.players.length) return this.players[k]!;
    debug(
      () =>
        `Index ${index} is out of preload range (${this.preloadWindow.start} - ${this.preloadWindow.end})`,
    );
    return null;
  }

  play(index: number): void {
    this.lastRequest = index;
    const player = this.controllerAt(index);
    if (!player) return;
    if (!player.isInitialized) {
      debug(() => `Waiting for video initialization at index: ${index}`);
      return;
    }
    if (player.isPlaying) return;
    this.nextFrame(() => {
      // The user may have moved on, or the player left the window, within the frame.
      if (this.lastRequest !== index || !this.players.includes(player)) return;
      if (!player.isInitialized || player.isPlaying) return;
      debug(() => `Auto-playing video at index: ${index}`);
      player.play().catch((error: unknown) => logger.warning(`Short not started: ${errorText(error)}`));
    });
  }

  pauseAllExcept(index: number): void {
    let count = 0;
    this.players.forEach((player, k) => {
      if (this.preloadWindow.start + k === index || !player.isPlaying) return;
      count++;
      player.pause().catch(() => undefined);
    });
    debug(() => `Paused ${count} video(s) except index: ${index}`);
  }

  /** Starts the player and pauses the others (true), or pauses it (false). */
  toggleShortPlayback(player: ShortsPlayerController): boolean {
    if (player.isPlaying) {
      player.pause().catch(() => undefined);
      return false;
    }
    for (const other of this.players) {
      if (other !== player && other.isPlaying) other.pause().catch(() => undefined);
    }
    player.play().catch((error: unknown) => logger.warning(`Short not started: ${errorText(error)}`));
    return true;
  }

  async scrollTo(index: number): Promise<void> {
    debug(() => `Scrolling to index: ${index} (previous: ${this.current})`);
    this.pauseAllExcept(index);
    if (index === this.current) return;
    if (this.preloadWindow.start + this.keepBehind < index) {
      await this.loadMoreIfNeeded(index);
      while (
        !this.disposed &&
        this.preloadWindow.start + this.keepBehind < index &&
        this.preloadWindow.end < this.urls.length
      ) {
        await this.shiftForward();
      }
    } else if (index < this.preloadWindow.start + this.keepBehind) {
      while (
        !this.disposed &&
        index < this.preloadWindow.start + this.keepBehind &&
        this.preloadWindow.start > 0
      ) {
        await this.shiftBackward();
      }
    }
    if (this.disposed) return;
    this.current = index;
    this.play(index);
  }

  async shiftForward(): Promise<void> {
    if (this.disposed) return;
    const { start, end } = this.preloadWindow;
    if (end < this.urls.length) this.players.push(this.createController(this.urls[end]!, end));
    if (this.players.length > this.maxPlayers) void disposePlayer(this.players.shift()!);
    this.preloadWindow = this.preloadWindow.forward();
    debug(() => `Scrolled forward - Window: ${start + 1} to ${end + 1}`);
    this.logWindow();
    this.notify();
  }

  async shiftBackward(): Promise<void> {
    if (this.disposed) return;
    const { start, end } = this.preloadWindow;
    if (start <= 0) return;
    this.players.unshift(this.createController(this.urls[start - 1]!, start - 1));
    if (this.players.length > this.maxPlayers) void disposePlayer(this.players.pop()!);
    this.preloadWindow = this.preloadWindow.backward();
    debug(() => `Scrolled backward - Window: ${start - 1} to ${end - 1}`);
    this.logWindow();
    this.notify();
  }

  async loadMoreIfNeeded(index: number): Promise<void> {
    const added = await this.paginator.loadIfNeeded(index, this.loadMore, this.urls.length);
    if (added.length === 0 || this.disposed) return;
    this.urls.push(...added);
    debug(() => `Added ${added.length} new videos via pagination`);
    this.notify();
  }

  /** A fresh player for the page (its "Retry"); only for a page inside the window. */
  recreateControllerAt(index: number): void {
    const k = index - this.preloadWindow.start;
    if (this.disposed || k < 0 || k >= this.players.length) {
      debug(
        () =>
          `recreateControllerAt: index ${index} outside window (${this.preloadWindow.start} - ${this.preloadWindow.end})`,
      );
      return;
    }
    void disposePlayer(this.players[k]!);
    this.players[k] = this.createController(this.urls[index]!, index);
    debug(() => `Recreated controller at index: ${index}`);
    this.notify();
  }

  /** Disposes every player, in window order; the manager makes no player after it. */
  async disposeAll(): Promise<void> {
    this.disposed = true;
    const players = this.players;
    this.players = [];
    this.notify();
    for (const player of players) await disposePlayer(player);
  }

  private onInitialized(index: number): void {
    if (this.disposed) return;
    // The first page starts by itself once, unless the user has already asked for another.
    if (index === 0 && !this.initialAutoPlayDone && this.lastRequest <= 0) {
      this.initialAutoPlayDone = true;
      this.play(0);
    } else if (index === this.lastRequest) {
      this.play(index);
    }
  }

  private logWindow(): void {
    debug(
      () =>
        `Preload Window | Start: ${this.preloadWindow.start} | End: ${this.preloadWindow.end} | Total Videos: ${this.urls.length}`,
    );
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
