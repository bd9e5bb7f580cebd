import { HtmlVideoPlayer } from './htmlVideoPlayer';
import { PlaybackRefusedError } from './videoPlayer';

function playerRejectingWith(name: string) {
  const player = new HtmlVideoPlayer('https://files.example/a.mp4');
  vi.spyOn(player.element, 'play').mockRejectedValue(new DOMException('refused', name));
  return player;
}

describe('HtmlVideoPlayer', () => {
  it('plays inline, looping, preloading, from the given source', () => {
    const { element } = new HtmlVideoPlayer('https://files.example/a.mp4');
    expect(element.tagName).toBe('VIDEO');
    expect((element as HTMLVideoElement).loop).toBe(true);
    expect(element.getAttribute('playsinline')).not.toBeNull();
    expect((element as HTMLVideoElement).preload).toBe('auto');
    expect(element.getAttribute('src')).toBe('https://files.example/a.mp4');
  });

  it('tells a refusal of sound apart from an interrupted start', async () => {
    await expect(playerRejectingWith('NotAllowedError').play()).rejects.toBeInstanceOf(
      PlaybackRefusedError,
    );
    await expect(playerRejectingWith('AbortError').play()).resolves.toBeUndefined();
  });

  it('mutes at volume 0, so a browser may start it without a gesture', () => {
    const player = new HtmlVideoPlayer('a.mp4');
    player.setVolume(0);
    expect(player.element.muted).toBe(true);
    player.setVolume(1);
    expect(player.element.muted).toBe(false);
    expect(player.element.volume).toBe(1);
  });

  it('drops its source and leaves the page when disposed', async () => {
    const player = new HtmlVideoPlayer('a.mp4');
    const load = vi.spyOn(player.element, 'load').mockImplementation(() => undefined);
    document.body.append(player.element);
    await player.dispose();
    expect(player.element.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalled();
    expect(player.element.isConnected).toBe(false);
    const play = vi.spyOn(player.element, 'play');
    await player.play();
    expect(play).not.toHaveBeenCalled();
  });
});
