import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import PlayArrow from '@mui/icons-material/PlayArrow';
import type { EmbeddedVideoPlayer } from '@/platform/embeddedPlayer';
import { firstContent } from '@/core/views/firstContent';
import { LoadingView } from '@/core/views/LoadingView';

/** How far up a drag on the player goes before it asks for full screen. */
const fullScreenDragPx = 48;

/** The thumbnail with the play symbol until the user taps it; the box stays tappable on a failed image. */
function Thumbnail({ url, onPlay }: { url: string; onPlay: () => void }) {
  const [image, setImage] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const width = Math.round(window.innerWidth * (window.devicePixelRatio || 1));
  return (
    <ButtonBase
      aria-label="Play video"
      onClick={onPlay}
      sx={{ position: 'absolute', inset: 0, display: 'block' }}
    >
      {image === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <LoadingView />
        </Box>
      )}
      <Box
        component="img"
        src={url}
        alt=""
        sizes={`${width}px`}
        // The page's largest picture: fetched first, and the sign that its content is drawn.
        fetchPriority="high"
        onLoad={() => {
          setImage('loaded');
          firstContent.markDrawn();
        }}
        onError={() => {
          setImage('failed');
          firstContent.markDrawn();
        }}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: image === 'failed' ? 'fill' : 'contain',
          visibility: image === 'loading' ? 'hidden' : 'visible',
          display: 'block',
        }}
      />
      {image === 'loaded' && (
        <Box
          aria-hidden
          data-testid="play-symbol"
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            borderRadius: '50%',
            bgcolor: 'rgba(0, 0, 0, 0.54)',
            p: 1.5,
            display: 'flex',
            color: '#fff',
          }}
        >
          <PlayArrow sx={{ fontSize: 48 }} />
        </Box>
      )}
    </ButtonBase>
  );
}

/** Places the player's own view; an upward drag on its frame asks for full screen. */
function PlayerView({ player }: { player: EmbeddedVideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  const dragStart = useRef<number | null>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    element.append(player.element);
    return () => player.element.remove();
  }, [player]);
  return (
    <Box
      ref={host}
      data-testid="embedded-player"
      onPointerDown={(event) => (dragStart.current = event.clientY)}
      onPointerUp={(event) => {
        const start = dragStart.current;
        dragStart.current = null;
        if (start !== null && start - event.clientY > fullScreenDragPx) player.enterFullScreen();
      }}
      sx={{ position: 'absolute', inset: 0, touchAction: 'pan-x' }}
    />
  );
}

/** The 16:9 area above the page: the thumbnail, then the embedded player. */
export function VideoPlayerArea({
  thumbnailUrl,
  player,
  onPlay,
}: {
  thumbnailUrl: string;
  player: EmbeddedVideoPlayer | null;
  onPlay: () => void;
}) {
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '16 / 9',
        bgcolor: '#000',
        flexShrink: 0,
      }}
    >
      {player ? <PlayerView player={player} /> : <Thumbnail url={thumbnailUrl} onPlay={onPlay} />}
    </Box>
  );
}
