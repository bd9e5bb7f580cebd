import type { ReactNode } from 'react';
import { useCallback, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { ListPageFrame } from '@/core/views/ListPageFrame';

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
    <ListPageFrame
      title={title}
      leading={
        <Tooltip title="Back">
          <IconButton aria-label="Back" onClick={onBack}>
            <ArrowBack />
          </IconButton>
        </Tooltip>
      }
      scrollRef={attach}
      scrollElement={scrollElement}
      scrollAttributes={{ 'data-testid': 'selector-scroll' }}
      bodySx={{ pb: 'env(safe-area-inset-bottom)' }}
    >
      {children(scrollElement)}
    </ListPageFrame>
  );
}
