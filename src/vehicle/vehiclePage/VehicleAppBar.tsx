import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

export interface VehicleAppBarProps {
  readonly title: ReactNode;
  /** Shown right after the title, never cut off with it. */
  readonly titleEnd?: ReactNode;
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
}

/**
 * The bar of the vehicle pages: an optional leading button, the title (one line, ending with an
 * ellipsis where it is cut), then the actions.
 */
export function VehicleAppBar({ title, titleEnd, leading, actions }: VehicleAppBarProps) {
  return (
    <AppBar position="static" color="inherit" elevation={0} sx={{ flexShrink: 0 }}>
      <Toolbar sx={{ gap: 0.5, px: { xs: 1.5 } }}>
        {leading}
        <Typography
          component="h1"
          variant="titleLarge"
          sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}
        >
          <Box
            component="span"
            sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {title}
          </Box>
          {titleEnd}
        </Typography>
        {actions && <Box sx={{ display: 'flex', alignItems: 'center' }}>{actions}</Box>}
      </Toolbar>
    </AppBar>
  );
}

/** A page of the vehicle pages: the bar above a body that scrolls on its own. */
export function VehiclePageLayout({
  bar,
  children,
  scrollRef,
}: {
  bar: ReactNode;
  children: ReactNode;
  scrollRef?: (element: HTMLDivElement | null) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      {bar}
      <Box
        ref={scrollRef}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </Box>
    </Box>
  );
}
