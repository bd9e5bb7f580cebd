/**
 * The embedded player of the video platform as the app uses it: one video per player, loaded by
 * id, shown in a view the player owns. Commands given before the player is ready wait for it.
 */
export interface EmbeddedVideoPlayer {
  /** The player's view; the page places it (16:9). */
  readonly element: HTMLElement;
  /** Loads the video with no start and no end time; it waits, paused, for `play`. */
  load(videoId: string): void;
  play(): void;
  /** Seeks to a position in seconds, never beyond what can be loaded. */
  seekTo(seconds: number): void;
  /** The video's duration in seconds; 0 while it is not known. */
  duration(): Promise<number>;
  /** Called with the position in seconds while the video plays; answers the unsubscribe. */
  onPosition(listener: (seconds: number) => void): () => void;
  /** Called with true when the player enters full screen and false when it leaves it. */
  onFullScreenChange(listener: (fullScreen: boolean) => void): void;
  /** Asks for full screen (the scaffold's drag); must run inside a user gesture. */
  enterFullScreen(): void;
  exitFullScreen(): void;
  /** Stops the video and releases the player. */
  close(): void;
}

export type EmbeddedPlayerFactory = () => EmbeddedVideoPlayer;
