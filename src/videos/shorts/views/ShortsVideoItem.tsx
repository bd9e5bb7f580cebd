import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import type { ShortsPlayerController } from '../feed/shortsPlayerController';
import { ShortsLoadingView } from './ShortsLoadingView';
import { usePlayerValue } from './usePlayerValue';

/** A player not ready after this long shows the error view. */
export const playerReadyTimeoutMs = 15_000;

export interface ShortsVideoItemProps {
  readonly player: ShortsPlayerController;
  /** Drawn over the video once it shows. */
  readonly overlay: ReactNode;
  readonly onRetry: () => void;
}

/**
 * One page of the feed: the video filling the page (cover, centred, clipped) under its overlay,
 * "Couldn't load video" with "Retry" when the player fails or is not ready in 15 s, else the
 * loading view. Keyed by its player, so a new player starts a fresh item.
 */
export function ShortsVideoItem({ player, overlay, onRetry }: ShortsVideoItemProps) {
  const value = usePlayerValue(player);
  const host = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useLayoutEffect(() => {
    const element = player.element;
    Object.assign(element.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      backgroundColor: '#000',
    });
    host.current?.appendChild(element);
    return () => element.remove();
  }, [player]);

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    if (player.isInitialized) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!player.isInitialized) setFailed(true);
    }, playerReadyTimeoutMs);
    return cancelTimer;
  }, [player]);

  useEffect(() => {
    if (value.isInitialized) cancelTimer();
  }, [value.isInitialized]);

  const retry = () => {
    cancelTimer();
    setFailed(false);
    onRetry();
  };

  const showsError = !value.isInitialized && (value.error !== null || failed);
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#000', overflow: 'hidden' }}>
      <Box
        ref={host}
        sx={{
          position: 'absolute',
          inset: 0,
          visibility: value.isInitialized ? 'visible' : 'hidden',
        }}
      />
      {value.isInitialized ? (
        overlay
      ) : showsError ? (
        <PlayerErrorView onRetry={retry} />
      ) : (
        <ShortsLoadingView />
      )}
    </Box>
  );
}

function PlayerErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        color: '#fff',
      }}
    >
      <ErrorOutlineOutlined aria-hidden sx={{ fontSize: 48 }} />
      <Typography variant="bodyLarge" sx={{ mt: 2 }}>
        Couldn&apos;t load video
      </Typography>
      <Button variant="contained" disableElevation onClick={onRetry} sx={{ mt: 2, minHeight: 48 }}>
        Retry
      </Button>
    </Box>
  );
}
