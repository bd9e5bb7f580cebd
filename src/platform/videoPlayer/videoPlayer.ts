/** What a network video player reports: the page redraws from it. */
export interface VideoPlayerValue {
  /** The first frame is loaded. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds; 0 while unknown. */
  readonly duration: number;
  /** The video's natural size in pixels; 0 x 0 while unknown. */
  readonly width: number;
  readonly height: number;
  /** The media error's text once loading or decoding failed. */
  readonly error: string | null;
}

export const initialVideoPlayerValue: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  position: 0,
  duration: 0,
  width: 0,
  height: 0,
  error: null,
};

/**
 * A player of one network video, looping from creation, inline, never playing while the page
 * is hidden. The page attaches `element` where the video shows.
 */
export interface NetworkVideoPlayer {
  readonly element: HTMLElement;
  readonly value: VideoPlayerValue;
  /** Calls the listener on every change of `value`; returns the function that removes it. */
  subscribe(listener: (value: VideoPlayerValue) => void): () => void;
  /** Resolves once the first frame is loaded; fails with the media error. */
  initialize(): Promise<void>;
  /** Fails with `PlaybackRefusedError` when the browser refuses sound before a user gesture. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** 0 to 1; 0 mutes the element, which is what lets a browser start it without a gesture. */
  setVolume(volume: number): void;
  /** Pauses, drops the source so the decoder is freed and removes the element. */
  dispose(): Promise<void>;
}

export type NetworkVideoPlayerFactory = (url: string) => NetworkVideoPlayer;

/** The browser will not start the video with sound before the user has touched the page. */
export class PlaybackRefusedError extends Error {
  constructor() {
    super('Playback with sound needs a user gesture');
    this.name = 'PlaybackRefusedError';
  }
}

export class MediaLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MediaLoadError';
  }
}
