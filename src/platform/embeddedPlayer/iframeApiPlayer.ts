import { CommandQueue } from './commandQueue';
import type { EmbeddedVideoPlayer } from './embeddedPlayer';
import { leaveFullScreen, requestFullScreen, watchFullScreen } from './fullScreen';

/** The part of the video platform's iframe player API the app calls. */
interface PlatformPlayer {
  playVideo(): void;
  pauseVideo(): void;
  stopVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getDuration(): number;
  getCurrentTime(): number;
  destroy(): void;
}

interface PlatformPlayerApi {
  Player: new (
    element: HTMLElement,
    options: {
      videoId: string;
      width: string;
      height: string;
      playerVars: Record<string, number>;
      events: {
        onReady: () => void;
        onStateChange: (event: { data: number }) => void;
      };
    },
  ) => PlatformPlayer;
}

type ApiWindow = Window & {
  YT?: PlatformPlayerApi;
  onYouTubeIframeAPIReady?: () => void;
};

const playingState = 1;
const pollMs = 250;

let apiLoad: Promise<PlatformPlayerApi> | null = null;

/** Loads the platform's player script once, when the first player is shown. */
function loadApi(scriptUrl: string): Promise<PlatformPlayerApi> {
  apiLoad ??= new Promise<PlatformPlayerApi>((resolve, reject) => {
    const target = window as ApiWindow;
    if (target.YT?.Player) {
      resolve(target.YT);
      return;
    }
    const previous = target.onYouTubeIframeAPIReady;
    target.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (target.YT) resolve(target.YT);
    };
    const script = document.createElement('script');
    script.src = scriptUrl;
    script.async = true;
    script.onerror = () => {
      apiLoad = null;
      reject(new Error('The video player could not be loaded'));
    };
    document.head.append(script);
  });
  return apiLoad;
}

/** The production player: the video platform's iframe API; positions are polled while playing. */
export function iframeApiPlayer(scriptUrl: string): EmbeddedVideoPlayer {
  const element = document.createElement('div');
  element.style.cssText = 'width:100%;height:100%';
  const mount = document.createElement('div');
  element.append(mount);
  const queue = new CommandQueue();
  const positionListeners = new Set<(seconds: number) => void>();
  let player: PlatformPlayer | null = null;
  let poll: ReturnType<typeof setInterval> | null = null;
  let closed = false;
  let stopFullScreen: (() => void) | null = null;

  const stopPolling = () => {
    if (poll !== null) clearInterval(poll);
    poll = null;
  };
  const report = () => {
    const seconds = player?.getCurrentTime() ?? 0;
    for (const listener of [...positionListeners]) listener(seconds);
  };

  return {
    element,
    load(videoId) {
      loadApi(scriptUrl).then(
        (api) => {
          if (closed) return;
          player = new api.Player(mount, {
            videoId,
            width: '100%',
            height: '100%',
            playerVars: { fs: 1, playsinline: 1 },
            events: {
              onReady: () => queue.ready(),
              onStateChange: ({ data }) => {
                stopPolling();
                if (data === playingState) poll = setInterval(report, pollMs);
                report();
              },
            },
          });
        },
        () => {
          // The platform's script did not load: the frame stays empty, as the player would show it.
        },
      );
    },
    play: () => queue.run(() => player?.playVideo()),
    seekTo: (seconds) => queue.run(() => player?.seekTo(seconds, false)),
    duration: () => new Promise((resolve) => queue.run(() => resolve(player?.getDuration() ?? 0))),
    onPosition(listener) {
      positionListeners.add(listener);
      return () => positionListeners.delete(listener);
    },
    onFullScreenChange(listener) {
      stopFullScreen?.();
      stopFullScreen = watchFullScreen(element, listener);
    },
    enterFullScreen: () => requestFullScreen(element),
    exitFullScreen: leaveFullScreen,
    close() {
      closed = true;
      stopPolling();
      queue.clear();
      positionListeners.clear();
      stopFullScreen?.();
      player?.stopVideo();
      player?.destroy();
      player = null;
      element.remove();
    },
  };
}
