import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import Box from '@mui/material/Box';

export interface ShortsPagerHandle {
  /** Jumps to the page without animation; the change is reported once it settles. */
  jumpTo(index: number): void;
}

/** A scroll stops moving: used where the browser has no "scrollend" event. */
const supportsScrollEnd = () => 'onscrollend' in window;
const settleFallbackMs = 150;

/**
 * The vertical pager: one full-height page per index, snapping one page at a time. A page
 * change is reported once the scroll has settled on a page other than the last reported one;
 * `renderPage` is asked only for the pages around the current one.
 */
export function ShortsPager({
  pageCount,
  currentIndex,
  onPageChanged,
  renderPage,
  ref,
}: {
  pageCount: number;
  currentIndex: number;
  onPageChanged: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  ref?: Ref<ShortsPagerHandle>;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const reported = useRef(currentIndex);
  const onChange = useRef(onPageChanged);
  useLayoutEffect(() => {
    onChange.current = onPageChanged;
  });

  const settle = () => {
    const element = scroller.current;
    if (!element || element.clientHeight === 0) return;
    const index = Math.round(element.scrollTop / element.clientHeight);
    if (index === reported.current) return;
    reported.current = index;
    onChange.current(index);
  };

  useImperativeHandle(ref, () => ({
    jumpTo(index) {
      const element = scroller.current;
      if (!element) return;
      element.scrollTo({ top: index * element.clientHeight, behavior: 'instant' });
      settle();
    },
  }));

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    if (supportsScrollEnd()) {
      element.addEventListener('scrollend', settle);
      return () => element.removeEventListener('scrollend', settle);
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(settle, settleFallbackMs);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      if (timer !== null) clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
    };
  }, []);

  return (
    <Box
      ref={scroller}
      data-testid="shorts-pager"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'scroll',
        overscrollBehavior: 'contain',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        bgcolor: '#000',
      }}
    >
      {Array.from({ length: pageCount }, (_, index) => (
        <Box
          key={index}
          data-page={index}
          sx={{
            position: 'relative',
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            overflow: 'hidden',
          }}
        >
          {Math.abs(index - currentIndex) <= 1 && renderPage(index)}
        </Box>
      ))}
    </Box>
  );
}
