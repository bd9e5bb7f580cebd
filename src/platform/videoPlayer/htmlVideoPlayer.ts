import {
  initialVideoPlayerValue,
  MediaLoadError,
  PlaybackRefusedError,
  type NetworkVideoPlayer,
  type VideoPlayerValue,
} from './videoPlayer';

const haveCurrentData = 2;
const mediaErrorTexts: Record<number, string> = {
  1: 'Loading was aborted',
  2: 'A network error stopped the download',
  3: 'The video could not be decoded',
  4: 'The video format is not supported',
};

function mediaErrorText(element: HTMLVideoElement): string {
  const error = element.error;
  if (!error) return 'The video could not be loaded';
  return error.message || mediaErrorTexts[error.code] || `Media error ${error.code}`;
}

const valueEvents = [
  'loadeddata',
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'error',
  'resize',
] as const;

/** The network video player over an HTML video element. */
export class HtmlVideoPlayer implements NetworkVideoPlayer {
  readonly element: HTMLVideoElement;
  private current: VideoPlayerValue = initialVideoPlayerValue;
  private readonly listeners = new Set<(value: VideoPlayerValue) => void>();
  private resumeWhenVisible = false;
  private disposed = false;

  constructor(url: string) {
    const element = document.createElement('video');
    element.playsInline = true;
    element.setAttribute('playsinline', '');
    element.preload = 'auto';
    element.loop = true;
    element.disablePictureInPicture = true;
    element.src = url;
    this.element = element;
    for (const name of valueEvents) element.addEventListener(name, this.update);
    document.addEventListener('visibilitychange', this.onVisibility);
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  subscribe(listener: (value: VideoPlayerValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  initialize(): Promise<void> {
    const element = this.element;
    if (element.readyState >= haveCurrentData) return Promise.resolve();
    if (element.error) return Promise.reject(new MediaLoadError(mediaErrorText(element)));
    return new Promise((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadeddata', loaded);
        element.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new MediaLoadError(mediaErrorText(element)));
      };
      element.addEventListener('loadeddata', loaded);
      element.addEventListener('error', failed);
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    if (document.visibilityState === 'hidden') {
      this.resumeWhenVisible = true;
      return;
    }
    try {
      await this.element.play();
    } catch (error) {
      // A pause or a disposal that interrupts the start is not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        throw new PlaybackRefusedError();
      }
      throw error;
    }
  }

  pause(): Promise<void> {
    this.resumeWhenVisible = false;
    this.element.pause();
    return Promise.resolve();
  }

  setVolume(volume: number): void {
    const clamped = Math.min(1, Math.max(0, volume));
    this.element.volume = clamped;
    this.element.muted = clamped === 0;
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    const element = this.element;
    element.pause();
    for (const name of valueEvents) element.removeEventListener(name, this.update);
    document.removeEventListener('visibilitychange', this.onVisibility);
    // Without a source and after a reload the decoder and the buffered data are released.
    element.removeAttribute('src');
    element.load();
    element.remove();
    this.listeners.clear();
    return Promise.resolve();
  }

  private readonly onVisibility = () => {
    if (document.visibilityState === 'hidden') {
      if (!this.element.paused) {
        this.element.pause();
        this.resumeWhenVisible = true;
      }
    } else if (this.resumeWhenVisible) {
      this.resumeWhenVisible = false;
      this.element.play().catch(() => undefined);
    }
  };

  private readonly update = () => {
    const element = this.element;
    const next: VideoPlayerValue = {
      isInitialized: element.readyState >= haveCurrentData || this.current.isInitialized,
      isPlaying: !element.paused && !element.ended,
      position: Math.round(element.currentTime * 1000),
      duration: Number.isFinite(element.duration) ? Math.round(element.duration * 1000) : 0,
      width: element.videoWidth,
      height: element.videoHeight,
      error: element.error ? mediaErrorText(element) : null,
    };
    const previous = this.current;
    if (
      (Object.keys(next) as (keyof VideoPlayerValue)[]).every((key) => next[key] === previous[key])
    ) {
      return;
    }
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  };
}

export const htmlVideoPlayer = (url: string): NetworkVideoPlayer => new HtmlVideoPlayer(url);
