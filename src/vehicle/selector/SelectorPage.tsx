import type { ReactNode } from 'react';
import { useCallback, useMemo, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { ScrollToTopButton } from '@/core/views/ScrollToTopButton';

export interface SelectorPageProps {
  readonly title: string;
  readonly onBack: () => void;
  /** Restores the scroll position once the scrolling element exists. */
  readonly onScrollElement?: (element: HTMLElement) => void;
  /** The body, given the element that scrolls (long lists render only what it shows). */
  readonly children: (scrollElement: HTMLElement | null) => ReactNode;
}

/** A selector screen: a bar with back and title that scrolls away with the list, and scroll-to-top. */
export function SelectorPage({ title, onBack, onScrollElement, children }: SelectorPageProps) {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const scrollRef = useMemo(() => ({ current: scrollElement }), [scrollElement]);
  const attach = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      setScrollElement((previous) => {
        if (previous !== element) onScrollElement?.(element);
        return element;
      });
    },
    [onScrollElement],
  );
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        ref={attach}
        data-testid="selector-scroll"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <AppBar
          position="static"
          color="inherit"
          elevation={0}
          sx={{ bgcolor: 'background.default' }}
        >
          <Toolbar sx={{ gap: 1, px: 1 }}>
            <Tooltip title="Back">
              <IconButton aria-label="Back" onClick={onBack}>
                <ArrowBack />
              </IconButton>
            </Tooltip>
            <Typography component="h1" variant="titleLarge" noWrap>
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            pb: 'env(safe-area-inset-bottom)',
          }}
        >
          {children(scrollElement)}
        </Box>
      </Box>
      {scrollElement && (
        <ScrollToTopButton
          scrollRef={scrollRef}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        />
      )}
    </Box>
  );
}
