import { CommandQueue } from './commandQueue';
import type { EmbeddedVideoPlayer } from './embeddedPlayer';
import { leaveFullScreen, requestFullScreen, watchFullScreen } from './fullScreen';
import { readPlayerEvent, standInChannel, type PlayerCommand } from './standInProtocol';

/**
 * The local build's player: an iframe of the emulators' stand-in player page at `origin`,
 * driven over `postMessage`. Only messages of its own frame from that origin are heard.
 */
export function standInPlayer(origin: string): EmbeddedVideoPlayer {
  const expectedOrigin = new URL(origin).origin;
  const frame = document.createElement('iframe');
  frame.title = 'Video player';
  frame.allow = 'autoplay; fullscreen';
  frame.allowFullscreen = true;
  frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
  const queue = new CommandQueue();
  const positionListeners = new Set<(seconds: number) => void>();
  let durationSeconds = 0;
  let stopFullScreen: (() => void) | null = null;

  const send = (command: PlayerCommand) =>
    queue.run(() =>
      frame.contentWindow?.postMessage({ channel: standInChannel, ...command }, expectedOrigin),
    );

  const onMessage = (event: MessageEvent) => {
    if (event.source !== frame.contentWindow || event.origin !== expectedOrigin) return;
    const message = readPlayerEvent(event.data);
    if (!message) return;
    if (message.type === 'ready') queue.ready();
    else if (message.type === 'duration') durationSeconds = message.seconds;
    else if (message.type === 'position')
      for (const listener of [...positionListeners]) listener(message.seconds);
  };
  window.addEventListener('message', onMessage);

  return {
    element: frame,
    load(videoId) {
      frame.src = `${expectedOrigin}/emulator/video-player/${encodeURIComponent(videoId)}`;
    },
    play: () => send({ type: 'play' }),
    seekTo: (seconds) => send({ type: 'seek', seconds, allowSeekAhead: false }),
    duration: () => new Promise((resolve) => queue.run(() => resolve(durationSeconds))),
    onPosition(listener) {
      positionListeners.add(listener);
      return () => positionListeners.delete(listener);
    },
    onFullScreenChange(listener) {
      stopFullScreen?.();
      stopFullScreen = watchFullScreen(frame, listener);
    },
    enterFullScreen: () => requestFullScreen(frame),
    exitFullScreen: leaveFullScreen,
    close() {
      send({ type: 'pause' });
      queue.clear();
      window.removeEventListener('message', onMessage);
      positionListeners.clear();
      stopFullScreen?.();
      frame.remove();
    },
  };
}
