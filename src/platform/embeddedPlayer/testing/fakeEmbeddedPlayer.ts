import type { EmbeddedPlayerFactory, EmbeddedVideoPlayer } from '../embeddedPlayer';

/** A player for tests: records its commands; the test plays its positions and full screen. */
export class FakeEmbeddedPlayer implements EmbeddedVideoPlayer {
  readonly element = document.createElement('div');
  readonly commands: string[] = [];
  durationSeconds = 0;
  closed = false;
  private readonly positionListeners = new Set<(seconds: number) => void>();
  private fullScreenListener: ((fullScreen: boolean) => void) | null = null;

  load(videoId: string): void {
    this.commands.push(`load ${videoId}`);
  }
  play(): void {
    this.commands.push('play');
  }
  seekTo(seconds: number): void {
    this.commands.push(`seek ${seconds}`);
  }
  duration(): Promise<number> {
    return Promise.resolve(this.durationSeconds);
  }
  onPosition(listener: (seconds: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }
  onFullScreenChange(listener: (fullScreen: boolean) => void): void {
    this.fullScreenListener = listener;
  }
  enterFullScreen(): void {
    this.commands.push('enter full screen');
    this.fullScreenListener?.(true);
  }
  exitFullScreen(): void {
    this.commands.push('exit full screen');
    this.fullScreenListener?.(false);
  }
  close(): void {
    this.closed = true;
    this.commands.push('close');
  }

  /** The player reports a position. */
  emitPosition(seconds: number): void {
    for (const listener of [...this.positionListeners]) listener(seconds);
  }
}

/** A factory that hands out fake players and keeps them for the test. */
export function fakeEmbeddedPlayerFactory(): EmbeddedPlayerFactory & {
  readonly players: FakeEmbeddedPlayer[];
} {
  const players: FakeEmbeddedPlayer[] = [];
  return Object.assign(
    () => {
      const player = new FakeEmbeddedPlayer();
      players.push(player);
      return player;
    },
    { players },
  );
}
