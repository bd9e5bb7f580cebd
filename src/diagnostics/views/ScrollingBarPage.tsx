import type { ReactNode, Ref } from 'react';
import { useMemo } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { ScrollToTopButton } from '@/core/views/ScrollToTopButton';

export interface ScrollingBarPageProps {
  /** The app bar's rows: its toolbar and search field. */
  readonly bar: ReactNode;
  /** Between the app bar and the body: a section title or a breadcrumb trail. */
  readonly belowBar?: ReactNode;
  /** Receives the scrolling element. */
  readonly scrollRef: Ref<HTMLDivElement>;
  /** The scrolling element once it exists: the scroll-to-top button watches it. */
  readonly scrollElement: HTMLElement | null;
  /** Names the scrolling element (tests find it by this). */
  readonly scrollTestId: string;
  /** The body, kept clear of the scroll-to-top button at its end. */
  readonly children: ReactNode;
}

/** A page that scrolls as a whole, its app bar with it, with a button back to the top. */
export function ScrollingBarPage({
  bar,
  belowBar,
  scrollRef,
  scrollElement,
  scrollTestId,
  children,
}: ScrollingBarPageProps) {
  const buttonScrollRef = useMemo(() => ({ current: scrollElement }), [scrollElement]);
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
      <Box
        ref={scrollRef}
        data-testid={scrollTestId}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <AppBar position="static" color="inherit" elevation={0}>
          {bar}
        </AppBar>
        {belowBar}
        <Box sx={{ pb: 'calc(72px + env(safe-area-inset-bottom))' }}>{children}</Box>
      </Box>
      <ScrollToTopButton
        scrollRef={buttonScrollRef}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      />
    </Box>
  );
}
