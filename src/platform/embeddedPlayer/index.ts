import type { EmbeddedPlayerFactory } from './embeddedPlayer';
import { iframeApiPlayer } from './iframeApiPlayer';
import { standInPlayer } from './standInPlayer';

export type { EmbeddedPlayerFactory, EmbeddedVideoPlayer } from './embeddedPlayer';

type PlayerEnv = Pick<
  ImportMetaEnv,
  'VITE_CLOUD_MODE' | 'VITE_EMBEDDED_PLAYER_API_URL' | 'VITE_EMBEDDED_PLAYER_ORIGIN'
>;

/**
 * The build's player: the video platform's iframe API in production (its script fetched when the
 * first player is shown), else the emulators' stand-in page, on the app's own origin unless set.
 */
export function platformEmbeddedPlayer(env: PlayerEnv = import.meta.env): EmbeddedPlayerFactory {
  // The build setting is a constant the bundler folds: a production bundle holds no stand-in player.
  if (import.meta.env.VITE_CLOUD_MODE === 'production' || env.VITE_CLOUD_MODE === 'production') {
    const scriptUrl = env.VITE_EMBEDDED_PLAYER_API_URL ?? '';
    return () => iframeApiPlayer(scriptUrl);
  }
  const origin = env.VITE_EMBEDDED_PLAYER_ORIGIN?.trim() || globalThis.location.origin;
  return () => standInPlayer(origin);
}
