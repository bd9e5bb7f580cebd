import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { firstContent } from '@/core/views/firstContent';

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
  /** The WebP copies by width; the plain `src` is tried once more when they fail. */
  readonly srcSet?: string | null;
  /** The box's width, for the browser to pick from `srcSet`. */
  readonly sizes?: string;
  /**
   * "high" for the page's main picture (its load or failure also tells that the first content is
   * drawn), "lazy" for pictures of a list (fetched near the screen).
   */
  readonly fetching?: 'high' | 'lazy';
}

type Phase = 'loading' | 'loaded' | 'plain' | 'failed';

/** A network picture in its box (cover by default), with its loading and failure views. */
export function VehicleNetworkImage({
  src,
  loading,
  fallback,
  onError,
  loadingDelayMs = 0,
  fit = 'cover',
  srcSet = null,
  sizes,
  fetching,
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
      {(current === 'loading' || current === 'plain') && waited && (
        <Box sx={{ position: 'absolute', inset: 0 }}>{loading}</Box>
      )}
      <Box
        component="img"
        key={current === 'plain' ? 'plain' : 'sized'}
        src={src}
        {...(srcSet && current !== 'plain' ? { srcSet, sizes } : {})}
        alt=""
        draggable={false}
        decoding="async"
        {...(fetching === 'high' ? { fetchPriority: 'high' } : {})}
        {...(fetching === 'lazy' ? { loading: 'lazy' } : {})}
        onLoad={() => {
          setPhase({ src, phase: 'loaded' });
          if (fetching === 'high') firstContent.markDrawn();
        }}
        onError={() => {
          if (srcSet && current !== 'plain') {
            setPhase({ src, phase: 'plain' });
            return;
          }
          setPhase({ src, phase: 'failed' });
          if (fetching === 'high') firstContent.markDrawn();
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
