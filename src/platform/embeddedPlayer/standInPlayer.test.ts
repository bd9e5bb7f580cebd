import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInPlayer } from './standInPlayer';

const origin = 'http://127.0.0.1:8122';

function mounted() {
  const player = standInPlayer(`${origin}/`);
  document.body.append(player.element);
  const frame = player.element as HTMLIFrameElement;
  // The test DOM loads no frames: the frame's window is a stand-in that records what it is sent.
  const sent = vi.fn();
  const frameWindow = { postMessage: sent } as unknown as Window;
  Object.defineProperty(frame, 'contentWindow', { value: frameWindow });
  const receive = (
    data: unknown,
    from: { origin?: string; source?: MessageEventSource | null } = {},
  ) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { channel: 'embedded-player', ...(data as object) },
        origin: from.origin ?? origin,
        source: from.source === undefined ? frameWindow : from.source,
      }),
    );
  return { player, frame, sent, receive };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('the stand-in player', () => {
  it('holds commands until its own frame says it is ready, then sends them in order', async () => {
    const { player, sent, receive } = mounted();
    player.play();
    player.seekTo(20);
    const duration = player.duration();
    expect(sent).not.toHaveBeenCalled();

    receive({ type: 'ready' }, { origin: 'http://elsewhere.example' });
    receive({ type: 'ready' }, { source: window });
    expect(sent).not.toHaveBeenCalled();

    receive({ type: 'duration', seconds: 36 });
    receive({ type: 'ready' });
    expect(sent.mock.calls.map(([message]) => message)).toEqual([
      { channel: 'embedded-player', type: 'play' },
      { channel: 'embedded-player', type: 'seek', seconds: 20, allowSeekAhead: false },
    ]);
    expect(sent.mock.calls[0]?.[1]).toBe(origin);
    expect(await duration).toBe(36);
  });

  it('passes on positions of its own frame only, and none after closing', () => {
    const { player, receive } = mounted();
    const positions: number[] = [];
    player.onPosition((seconds) => positions.push(seconds));
    receive({ type: 'position', seconds: 1.5 });
    receive({ type: 'position', seconds: 2 }, { origin: 'http://elsewhere.example' });
    receive({ type: 'position', seconds: -1 });
    receive({ type: 'position', seconds: 'x' });
    player.close();
    receive({ type: 'position', seconds: 3 });
    expect(positions).toEqual([1.5]);
  });
});
