import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { appHeaderHeight } from './AppHeader';
import { themeChangeTransition } from './themeAnimation';

export interface AppShellProps {
  /** Hides the header and the bottom bar (a full-screen player). */
  readonly isFullScreen: boolean;
  readonly header: ReactNode;
  readonly bottomBar: ReactNode;
  readonly body: ReactNode;
  readonly drawer: ReactNode;
  /** A banner in its own place at the top of the body: it pushes the page down. */
  readonly banner: ReactNode;
  /** Snack bars, laid over the body so they never cover the header or the bottom bar. */
  readonly overlay: ReactNode;
}

/** The frame of every page: header, body, bottom bar and the drawer over them. */
export function AppShell({
  isFullScreen,
  header,
  bottomBar,
  body,
  drawer,
  banner,
  overlay,
}: AppShellProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100dvh',
        bgcolor: 'background.default',
        color: 'text.primary',
        transition: themeChangeTransition,
      }}
    >
      {!isFullScreen && (
        <Box
          sx={{
            height: `calc(${appHeaderHeight}px + env(safe-area-inset-top))`,
            flexShrink: 0,
            pt: 'env(safe-area-inset-top)',
          }}
        >
          {header}
        </Box>
      )}
      {banner}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          component="main"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
          }}
        >
          {body}
        </Box>
        <Box
          data-testid="shell-overlay"
          sx={{
            position: 'absolute',
            inset: 0,
            // A transformed box is the containing block of the fixed snack bar; the layer itself
            // lets every tap through to the page.
            transform: 'translateZ(0)',
            pointerEvents: 'none',
            zIndex: (theme) => theme.zIndex.snackbar,
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          {overlay}
        </Box>
      </Box>
      {!isFullScreen && <Box sx={{ flexShrink: 0 }}>{bottomBar}</Box>}
      {drawer}
    </Box>
  );
}
