import type { ReactNode } from 'react';
import { styled } from '@mui/material/styles';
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

// The shell's parts are styled once here: the first frame draws every one of them.
const Frame = styled('div')(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100dvh',
  backgroundColor: (theme.vars ?? theme).palette.background.default,
  color: (theme.vars ?? theme).palette.text.primary,
  transition: themeChangeTransition,
}));

const HeaderSlot = styled('div')({
  height: `calc(${appHeaderHeight}px + env(safe-area-inset-top))`,
  flexShrink: 0,
  paddingTop: 'env(safe-area-inset-top)',
});

const BodyArea = styled('div')({ position: 'relative', flex: 1, minHeight: 0 });

const Main = styled('main')({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
});

const OverlayLayer = styled('div')(({ theme }) => ({
  position: 'absolute',
  inset: 0,
  // A transformed box is the containing block of the fixed snack bar; the layer itself lets
  // every tap through to the page.
  transform: 'translateZ(0)',
  pointerEvents: 'none',
  zIndex: theme.zIndex.snackbar,
  '& > *': { pointerEvents: 'auto' },
}));

const BottomBarSlot = styled('div')({ flexShrink: 0 });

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
    <Frame>
      {!isFullScreen && <HeaderSlot>{header}</HeaderSlot>}
      {banner}
      <BodyArea>
        <Main>{body}</Main>
        <OverlayLayer data-testid="shell-overlay">{overlay}</OverlayLayer>
      </BodyArea>
      {!isFullScreen && <BottomBarSlot>{bottomBar}</BottomBarSlot>}
      {drawer}
    </Frame>
  );
}
