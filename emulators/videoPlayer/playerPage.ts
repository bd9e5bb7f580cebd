/** The stand-in player's HTML for a clip, or its "unavailable" page without one. */
export function playerPage(clipUrl: string | null): string {
  const body = clipUrl
    ? `<video id="video" src="${clipUrl}" preload="auto" playsinline controls controlslist="nofullscreen"></video>
<button id="fullscreen" type="button" aria-label="Full screen"><svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor" aria-hidden="true"><path d="M7 14H5v5h5v-2H7zm-2-4h2V7h3V5H5zm12 7h-3v2h5v-5h-2zM14 5v2h3v3h2V5z"/></svg></button>`
    : '<p class="unavailable">This video is unavailable</p>';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Video player</title><link rel="stylesheet" href="/emulator/video-player.css">
${clipUrl ? '<script src="/emulator/video-player.js" defer></script>' : ''}
</head><body>${body}</body></html>`;
}

export const playerStyle = `html,body{margin:0;height:100%;background:#000;color:#fff;font:16px system-ui,sans-serif;overflow:hidden}
video{width:100%;height:100%;display:block;object-fit:contain;background:#000}
#fullscreen{position:absolute;right:8px;top:8px;width:48px;height:48px;border:0;border-radius:24px;background:rgba(0,0,0,.54);color:#fff;cursor:pointer;display:flex;align-items:center;justify-content:center}
.unavailable{display:flex;height:100%;margin:0;align-items:center;justify-content:center;text-align:center;padding:0 16px;box-sizing:border-box}`;

/**
 * The page's script: the embedded-player protocol of the app (channel "embedded-player").
 * Commands are heard only from the embedding page of this origin; events go only to it.
 */
export const playerScript = `(() => {
  const channel = 'embedded-player';
  const video = document.getElementById('video');
  const parentWindow = window.parent;
  const origin = location.origin;
  const send = (message) => parentWindow.postMessage({ channel, ...message }, origin);
  let ticker = null;
  const position = () => send({ type: 'position', seconds: video.currentTime });
  const stopTicker = () => { if (ticker !== null) clearInterval(ticker); ticker = null; };
  let ready = false;
  const announce = () => {
    if (ready) return;
    ready = true;
    send({ type: 'duration', seconds: Number.isFinite(video.duration) ? video.duration : 0 });
    send({ type: 'ready' });
  };
  video.addEventListener('loadedmetadata', announce);
  if (video.readyState >= 1) announce();
  video.addEventListener('durationchange', () => {
    if (Number.isFinite(video.duration)) send({ type: 'duration', seconds: video.duration });
  });
  video.addEventListener('playing', () => {
    send({ type: 'state', state: 'playing' });
    stopTicker();
    ticker = setInterval(position, 250);
  });
  video.addEventListener('pause', () => { stopTicker(); position(); send({ type: 'state', state: 'paused' }); });
  video.addEventListener('ended', () => { stopTicker(); position(); send({ type: 'state', state: 'ended' }); });
  video.addEventListener('seeked', position);
  const seekable = (seconds, allowSeekAhead) => {
    const limit = allowSeekAhead || video.seekable.length === 0
      ? video.duration
      : video.seekable.end(video.seekable.length - 1);
    return Math.max(0, Math.min(seconds, Number.isFinite(limit) ? limit : seconds));
  };
  const play = () => video.play().catch(() => { video.muted = true; return video.play().catch(() => {}); });
  window.addEventListener('message', (event) => {
    if (event.source !== parentWindow || event.origin !== origin) return;
    const message = event.data;
    if (!message || message.channel !== channel) return;
    if (message.type === 'play') play();
    else if (message.type === 'pause') video.pause();
    else if (message.type === 'seek' && Number.isFinite(message.seconds))
      video.currentTime = seekable(message.seconds, message.allowSeekAhead === true);
  });
  document.getElementById('fullscreen').addEventListener('click', () => {
    if (document.fullscreenElement) document.exitFullscreen().catch(() => {});
    else document.documentElement.requestFullscreen().catch(() => {});
  });
})();
`;
