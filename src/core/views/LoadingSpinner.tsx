import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';

const dotCount = 8;
const cycleMs = 1200;

const pulse = keyframes`
  0%, 100% { opacity: 0.25; transform: scale(0.6); }
  40% { opacity: 1; transform: scale(1); }
`;

/** A spinner of circular dots in the primary colour (or the given one), one cycle per 1.2 s, centred. */
export function LoadingSpinner({
  size = 32,
  color = 'primary.main',
}: {
  size?: number;
  color?: string;
}) {
  const dot = Math.max(2, size / 5);
  const radius = (size - dot) / 2;
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%' }}
    >
      <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
        {Array.from({ length: dotCount }, (_, i) => {
          const angle = (i / dotCount) * 2 * Math.PI;
          return (
            <Box
              key={i}
              sx={{
                position: 'absolute',
                width: dot,
                height: dot,
                borderRadius: '50%',
                bgcolor: color,
                left: radius + radius * Math.sin(angle),
                top: radius - radius * Math.cos(angle),
                animation: `${pulse} ${cycleMs}ms ease-in-out infinite`,
                animationDelay: `${(i * cycleMs) / dotCount - cycleMs}ms`,
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
}
