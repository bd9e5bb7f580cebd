import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';

export interface VehicleNetworkImageProps {
  readonly src: string;
  /** Shown until the picture has loaded. */
  readonly loading: ReactNode;
  /** Shown in place of a picture that failed to load. */
  readonly fallback: ReactNode;
  readonly onError?: () => void;
  /** The loading view waits this long, so pictures that arrive at once never flash it. */
  readonly loadingDelayMs?: number;
  /** `cover` fills the box and crops; `contain` shows the whole picture inside it. */
  readonly fit?: 'cover' | 'contain';
}

type Phase = 'loading' | 'loaded' | 'failed';

/** A network picture in its box (cover by default), with its loading and failure views. */
export function VehicleNetworkImage({
  src,
  loading,
  fallback,
  onError,
  loadingDelayMs = 0,
  fit = 'cover',
}: VehicleNetworkImageProps) {
  const [phase, setPhase] = useState<{ src: string; phase: Phase }>({ src, phase: 'loading' });
  // A new address starts over.
  const current = phase.src === src ? phase.phase : 'loading';
  const [waited, setWaited] = useState(loadingDelayMs === 0);
  useEffect(() => {
    if (loadingDelayMs === 0) return undefined;
    const timer = setTimeout(() => setWaited(true), loadingDelayMs);
    return () => clearTimeout(timer);
  }, [loadingDelayMs]);
  if (current === 'failed') return <>{fallback}</>;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {current === 'loading' && waited && (
        <Box sx={{ position: 'absolute', inset: 0 }}>{loading}</Box>
      )}
      <Box
        component="img"
        src={src}
        alt=""
        draggable={false}
        decoding="async"
        onLoad={() => setPhase({ src, phase: 'loaded' })}
        onError={() => {
          setPhase({ src, phase: 'failed' });
          onError?.();
        }}
        sx={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: fit,
          opacity: current === 'loaded' ? 1 : 0,
        }}
      />
    </Box>
  );
}
