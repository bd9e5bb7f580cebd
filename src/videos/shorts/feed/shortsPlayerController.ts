import {
  PlaybackRefusedError,
  type NetworkVideoPlayer,
  type NetworkVideoPlayerFactory,
  type VideoPlayerValue,
} from '@/platform/videoPlayer';

/** The part of the video cache service a player needs: the address its file plays from. */
export interface VideoSourceProxy {
  proxyUrl(url: string): string;
}

let created = 0;

/**
 * The player of one short: a network video player on the proxy address of the short's file,
 * taken once at creation, looping. When the browser refuses to start it with sound (no user
 * gesture yet), `onSoundRefused` runs and the player starts muted.
 */
export class ShortsPlayerController {
  /** Distinct per player, so a page's view starts fresh when its player is replaced. */
  readonly id = ++created;
  private readonly player: NetworkVideoPlayer;

  constructor(
    readonly url: string,
    cache: VideoSourceProxy,
    createPlayer: NetworkVideoPlayerFactory,
    private readonly onSoundRefused: () => void = () => undefined,
  ) {
    this.player = createPlayer(cache.proxyUrl(url));
  }

  get element(): HTMLElement {
    return this.player.element;
  }

  get value(): VideoPlayerValue {
    return this.player.value;
  }

  get isInitialized(): boolean {
    return this.player.value.isInitialized;
  }

  get isPlaying(): boolean {
    return this.player.value.isPlaying;
  }

  subscribe(listener: (value: VideoPlayerValue) => void): () => void {
    return this.player.subscribe(listener);
  }

  initialize(): Promise<void> {
    return this.player.initialize();
  }

  async play(): Promise<void> {
    try {
      await this.player.play();
    } catch (error) {
      if (!(error instanceof PlaybackRefusedError)) throw error;
      this.onSoundRefused();
      this.player.setVolume(0);
      await this.player.play();
    }
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  setVolume(volume: number): void {
    this.player.setVolume(volume);
  }

  dispose(): Promise<void> {
    return this.player.dispose();
  }
}

/**
 * Pauses, then disposes; never fails, so a page change never breaks over it. A failed pause
 * still disposes: the decoder is released whatever the pause did.
 */
export async function disposePlayer(player: ShortsPlayerController): Promise<void> {
  await player.pause().catch(() => undefined);
  await player.dispose().catch(() => undefined);
}
