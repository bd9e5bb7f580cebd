import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { highlightFadeMs, type ScrollToIndexController } from './scrollToIndexController';

export interface IndexedItemProps {
  readonly controller: ScrollToIndexController;
  readonly index: number;
  /** A theme colour (e.g. "primary.main"), laid over the item while it is highlighted. */
  readonly highlightColor: string;
  readonly children: ReactNode;
  readonly sx?: SxProps<Theme>;
}

/** An item of a list scrolled by a `ScrollToIndexController`, tagged with its index. */
export function IndexedItem({ controller, index, highlightColor, children, sx }: IndexedItemProps) {
  const highlighted = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.highlightedIndex === index,
  );
  return (
    <Box
      data-index={index}
      data-highlighted={highlighted || undefined}
      sx={[{ position: 'relative' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          bgcolor: highlightColor,
          opacity: highlighted ? 0.24 : 0,
          transition: `opacity ${highlightFadeMs}ms linear`,
        }}
      />
    </Box>
  );
}
