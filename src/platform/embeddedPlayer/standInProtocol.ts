/**
 * The messages between the app and the emulators' stand-in player page (an iframe). The page
 * speaks the same protocol from its own script; both sides ignore anything else.
 */
export const standInChannel = 'embedded-player';

export type PlayerEvent =
  | { readonly type: 'ready' }
  | { readonly type: 'state'; readonly state: 'playing' | 'paused' | 'ended' }
  | { readonly type: 'duration'; readonly seconds: number }
  | { readonly type: 'position'; readonly seconds: number };

export type PlayerCommand =
  | { readonly type: 'play' }
  | { readonly type: 'pause' }
  | { readonly type: 'seek'; readonly seconds: number; readonly allowSeekAhead: boolean };

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The event a message carries, or null for a message of anything else. */
export function readPlayerEvent(data: unknown): PlayerEvent | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message.channel !== standInChannel) return null;
  switch (message.type) {
    case 'ready':
      return { type: 'ready' };
    case 'state':
      return message.state === 'playing' || message.state === 'paused' || message.state === 'ended'
        ? { type: 'state', state: message.state }
        : null;
    case 'duration':
    case 'position':
      return finite(message.seconds) ? { type: message.type, seconds: message.seconds } : null;
    default:
      return null;
  }
}
