import type { ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';

const sweep = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
`;

/**
 * Paints the skeleton shapes inside it (MUI `Skeleton`s) with a highlight that sweeps left to
 * right once per 1.5 s: base surfaceContainerHighest, highlight surface.
 */
export function ShimmerBox({ children }: { children: ReactNode }) {
  return (
    <Box
      aria-hidden
      sx={(theme) => {
        const base = theme.palette.scheme?.surfaceContainerHighest ?? theme.palette.action.hover;
        const highlight = theme.palette.scheme?.surface ?? theme.palette.background.paper;
        return {
          '& .MuiSkeleton-root': {
            bgcolor: base,
            transform: 'none',
            '&::after': {
              background: `linear-gradient(110deg, ${base} 0%, ${base} 35%, ${highlight} 50%, ${base} 65%, ${base} 100%)`,
              animation: `${sweep} 1.5s linear infinite`,
            },
          },
        };
      }}
    >
      {children}
    </Box>
  );
}
