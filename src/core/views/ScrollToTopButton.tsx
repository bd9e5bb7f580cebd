import type { RefObject } from 'react';
import { useEffect, useState } from 'react';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Zoom from '@mui/material/Zoom';
import type { SxProps, Theme } from '@mui/material/styles';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import { screenSizeOf } from '../util/screenSizeOf';
import { animateScrollTop, easeInOut } from './scrollAnimation';

export interface ScrollToTopButtonProps {
  /** The scrolling element the button watches and scrolls. */
  scrollRef: RefObject<HTMLElement | null>;
  /** Placement of the button (it is not positioned by itself). */
  sx?: SxProps<Theme>;
}

const animationMs = 300;

/** A small button that appears once the list is scrolled past half a screen and scrolls it back up. */
export function ScrollToTopButton({ scrollRef, sx }: ScrollToTopButtonProps) {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const update = () => setVisible(element.scrollTop > screenSizeOf().height / 2);
    update();
    element.addEventListener('scroll', update, { passive: true });
    return () => element.removeEventListener('scroll', update);
  }, [scrollRef]);

  const scrollToTop = () => {
    const element = scrollRef.current;
    if (element) animateScrollTop(element, 0, animationMs, easeInOut);
  };

  return (
    <Zoom in={visible} timeout={animationMs} easing="linear" unmountOnExit>
      <Tooltip title="Scroll to top">
        <Fab size="small" color="primary" aria-label="Scroll to top" onClick={scrollToTop} sx={sx}>
          <ArrowUpward sx={{ fontSize: 24 }} />
        </Fab>
      </Tooltip>
    </Zoom>
  );
}
