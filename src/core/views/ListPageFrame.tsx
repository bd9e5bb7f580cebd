import type { ReactNode, Ref } from 'react';
import { useMemo } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { ScrollToTopButton } from './ScrollToTopButton';
import { TitleToolbar } from './TitleToolbar';

export interface ListPageFrameProps {
  readonly title: string;
  /** Before the title: a back button, say. */
  readonly leading?: ReactNode;
  /** The app bar's actions, at its end. */
  readonly actions?: ReactNode;
  /** Receives the scrolling element. */
  readonly scrollRef: Ref<HTMLDivElement>;
  /** The scrolling element once it exists: the scroll-to-top button watches it. */
  readonly scrollElement: HTMLElement | null;
  /** Data attributes of the scrolling element (tests and benchmarks find it by them). */
  readonly scrollAttributes: Readonly<Record<`data-${string}`, string>>;
  /** Added to the body's style; by default it keeps the last row clear of the scroll-to-top button. */
  readonly bodySx?: SxProps<Theme>;
  readonly children: ReactNode;
}

/** A list page: an app bar that scrolls away with the list, and a button back to the top. */
export function ListPageFrame({
  title,
  leading,
  actions,
  scrollRef,
  scrollElement,
  scrollAttributes,
  bodySx,
  children,
}: ListPageFrameProps) {
  const scrollElementRef = useMemo(() => ({ current: scrollElement }), [scrollElement]);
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
        ref={scrollRef}
        {...scrollAttributes}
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
          {/* A leading button brings its own padding, so the bar keeps less of its own. */}
          <TitleToolbar
            sx={leading ? { gap: 1, px: 1 } : { gap: 1 }}
            leading={leading}
            title={title}
            actions={actions}
          />
        </AppBar>
        <Box
          sx={[
            {
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              pb: 'calc(72px + env(safe-area-inset-bottom))',
            },
            ...(Array.isArray(bodySx) ? bodySx : [bodySx]),
          ]}
        >
          {children}
        </Box>
      </Box>
      <ScrollToTopButton
        scrollRef={scrollElementRef}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      />
    </Box>
  );
}
