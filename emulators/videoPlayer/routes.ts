import type { Hono } from 'hono';
import { sampleClipFile } from '../data/build/buildRankedVideos';
import { playerPage, playerScript, playerStyle } from './playerPage';

/** The stand-in page may be framed only by pages of its own origin (the app's). */
const pagePolicy = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "media-src 'self'",
  "frame-ancestors 'self'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/**
 * The stand-in of the video platform's embedded player: `/emulator/video-player/<videoId>`
 * plays the sample clip of the video from the file host, or says the video is unavailable.
 */
export function mountVideoPlayer(app: Hono): void {
  app.get('/emulator/video-player.js', (c) =>
    c.body(playerScript, 200, { 'content-type': 'text/javascript; charset=utf-8' }),
  );
  app.get('/emulator/video-player.css', (c) =>
    c.body(playerStyle, 200, { 'content-type': 'text/css; charset=utf-8' }),
  );
  app.get('/emulator/video-player/:videoId', (c) => {
    const clip = sampleClipFile(c.req.param('videoId'));
    c.header('Content-Security-Policy', pagePolicy);
    c.header('Cache-Control', 'no-cache');
    return c.html(playerPage(clip && `/video-files/${clip}`), clip ? 200 : 404);
  });
}
