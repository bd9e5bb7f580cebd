import Box from '@mui/material/Box';
import type { VideoPlayerValue } from '@/platform/videoPlayer';

/** How far the video has played, 0 to 1; 0 while the duration is under a millisecond. */
export function playedFraction({
  position,
  duration,
}: Pick<VideoPlayerValue, 'position' | 'duration'>): number {
  const total = Math.trunc(duration);
  if (total < 1) return 0;
  return Math.min(1, Math.max(0, Math.trunc(position) / total));
}

/** A 3 px bar along the bottom edge: white over white at 24 %. */
export function ShortsProgressBar({ value }: { value: VideoPlayerValue }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 3,
        bgcolor: 'rgba(255, 255, 255, 0.24)',
        pointerEvents: 'none',
      }}
    >
      <Box sx={{ height: '100%', bgcolor: '#fff', width: `${playedFraction(value) * 100}%` }} />
    </Box>
  );
}
