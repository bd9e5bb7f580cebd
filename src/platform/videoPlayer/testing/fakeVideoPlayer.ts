import {
  initialVideoPlayerValue,
  MediaLoadError,
  PlaybackRefusedError,
  type NetworkVideoPlayer,
  type NetworkVideoPlayerFactory,
  type VideoPlayerValue,
} from '../videoPlayer';

/**
 * A player for tests: initialisation waits until the test calls `finishLoading` or `failLoading`;
 * play, pause and dispose are recorded and can be made to fail.
 */
export class FakeVideoPlayer implements NetworkVideoPlayer {
  readonly element = document.createElement('video');
  readonly commands: string[] = [];
  volume = 1;
  disposed = false;
  failPause = false;
  failDispose = false;
  /** Every play fails as a browser refusing sound would, until the player is muted. */
  refuseSound = false;
  private current: VideoPlayerValue = initialVideoPlayerValue;
  private readonly listeners = new Set<(value: VideoPlayerValue) => void>();
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(readonly url: string) {}

  get value(): VideoPlayerValue {
    return this.current;
  }

  get isPlaying(): boolean {
    return this.current.isPlaying;
  }

  subscribe(listener: (value: VideoPlayerValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  initialize(): Promise<void> {
    this.commands.push('initialize');
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  play(): Promise<void> {
    this.commands.push('play');
    if (this.refuseSound && this.volume > 0) return Promise.reject(new PlaybackRefusedError());
    this.emit({ isPlaying: true });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.commands.push('pause');
    if (this.failPause) return Promise.reject(new Error('pause failed'));
    this.emit({ isPlaying: false });
    return Promise.resolve();
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  dispose(): Promise<void> {
    this.commands.push('dispose');
    this.disposed = true;
    if (this.failDispose) return Promise.reject(new Error('dispose failed'));
    return Promise.resolve();
  }

  /** The first frame arrives. */
  finishLoading(size = { width: 240, height: 426 }, duration = 5000): void {
    this.emit({ isInitialized: true, duration, ...size });
    this.settle?.resolve();
  }

  failLoading(message = 'The video format is not supported'): void {
    this.emit({ error: message });
    this.settle?.reject(new MediaLoadError(message));
  }

  /** The player reports a new value, as the element's events would. */
  emit(patch: Partial<VideoPlayerValue>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

/** A factory that hands out fake players and keeps them, in creation order, for the test. */
export function fakeVideoPlayerFactory(): NetworkVideoPlayerFactory & {
  readonly players: FakeVideoPlayer[];
  /** The live (not disposed) players. */
  live(): FakeVideoPlayer[];
  /** The last player made for the URL. */
  of(url: string): FakeVideoPlayer;
} {
  const players: FakeVideoPlayer[] = [];
  return Object.assign(
    (url: string) => {
      const player = new FakeVideoPlayer(url);
      players.push(player);
      return player;
    },
    {
      players,
      live: () => players.filter((player) => !player.disposed),
      of: (url: string) => {
        const found = players.filter((player) => player.url === url).at(-1);
        if (!found) throw new Error(`No player for ${url}`);
        return found;
      },
    },
  );
}
