import type { ReactNode } from 'react';
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { ScrollToTopButton } from './ScrollToTopButton';

export interface HeaderedListFrameProps {
  /** Stays above the list. */
  readonly header: ReactNode;
  /** The list's scrolling element once it exists: the scroll-to-top button watches it. */
  readonly scrollElement: HTMLElement | null;
  /** Stays under the list. */
  readonly footer?: ReactNode;
  /** Added to the style of the list's area. */
  readonly listSx?: SxProps<Theme>;
  /** The scrolling list, filling the area between header and footer. */
  readonly children: ReactNode;
}

/** A page whose header stays while the list under it scrolls, with a button back to the top. */
export function HeaderedListFrame({
  header,
  scrollElement,
  footer,
  listSx,
  children,
}: HeaderedListFrameProps) {
  const scrollRef = useMemo(() => ({ current: scrollElement }), [scrollElement]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      {header}
      <Box
        sx={[
          { position: 'relative', flex: 1, minHeight: 0 },
          ...(Array.isArray(listSx) ? listSx : [listSx]),
        ]}
      >
        {children}
        <ScrollToTopButton
          scrollRef={scrollRef}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        />
      </Box>
      {footer}
    </Box>
  );
}
