import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { HorizontalSwipe } from './useHorizontalSwipe';

export interface SwipeBackgroundProps {
  /** The edge the icon stands at: the one the row uncovers. */
  readonly edge: 'start' | 'end';
  /** Theme colours of the panel and of its icon. */
  readonly bgcolor: string;
  readonly color: string;
  readonly rounded?: boolean;
  /** Hidden, the panel stays in place but is not seen. */
  readonly shown?: boolean;
  /** Names the panel for tests. */
  readonly name?: string;
  readonly icon: ReactNode;
}

/** The coloured panel a swiped row uncovers, with the icon of what the swipe does. */
export function SwipeBackground({
  edge,
  bgcolor,
  color,
  rounded = false,
  shown = true,
  name,
  icon,
}: SwipeBackgroundProps) {
  return (
    <Box
      aria-hidden
      data-panel={name}
      sx={{
        position: 'absolute',
        inset: 0,
        borderRadius: rounded ? 3 : undefined,
        bgcolor,
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: edge === 'start' ? 'flex-start' : 'flex-end',
        px: 3,
        opacity: shown ? 1 : 0,
      }}
    >
      {icon}
    </Box>
  );
}

/** The row that follows the finger over its swipe background and glides back when let go. */
export function SwipingRow({
  swipe,
  sx,
  children,
}: {
  readonly swipe: HorizontalSwipe;
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}) {
  return (
    <Box
      {...swipe.handlers}
      data-swipe={swipe.phase}
      sx={[
        {
          position: 'relative',
          touchAction: 'pan-y',
          transform: `translateX(${swipe.offset}px)`,
          transition: swipe.phase === 'dragging' ? 'none' : 'transform 200ms ease-out',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
