import { useCallback, useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { leaveTo } from '@/core/navigation/leaveTo';
import { useBackHandler, useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer, useHolder, useWatch } from '@/core/state/react';
import { Debouncer } from '@/core/util/debouncer';
import { PagedListView } from '@/core/views/PagedListView';
import { usePagedListScroll } from '@/core/views/pagedListScroll';
import { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import { ScrollToTopButton } from '@/core/views/ScrollToTopButton';
import { SectionTitle } from '@/core/views/SectionTitle';
import { codeRangeProvider } from '../codeRange/codeRangeNotifier';
import { checkEngineLightPath, codeVideoListPath, vehicleModelPath } from '@/core/navigation/paths';
import { NextPageRetryRow } from '@/core/views/NextPageRetryRow';
import { usePageStart } from '@/core/views/usePageStart';
import type { CodeRangeData } from '../records/codeRangeData';
import { CodeSearchField } from './CodeSearchField';
import { codeSearchProvider } from './codeSearchNotifier';
import { CodeSearchResultList } from './CodeSearchResultList';

export interface CodeSearchScreenProps {
  /** The route's query to search, absent when the route has none. */
  readonly queryString: string | null;
}

const saveOffsetMs = 100;
/** Frames to wait for a restored list to grow tall enough for its saved offset. */
const restoreFrames = 20;

/**
 * Every match of a code search in pages of 100; the end of the list loads the next page and
 * brings its first row to the top. The route's query is searched unless it is the one held.
 */
export function CodeSearchScreen({ queryString }: CodeSearchScreenProps) {
  const container = useContainer();
  const router = useRequiredRouter();
  const codeSearch = useHolder(codeSearchProvider);
  const state = useWatch(codeSearchProvider);
  // The vehicle of the route the page was opened with.
  const [routeQuery] = useState(() => router.current.state.query);
  const [controller] = useState(() => new ScrollToIndexController(codeSearch.state.scrollOffset));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [started] = useState(() => ({ queryString }));

  usePagedListScroll(codeSearchProvider, controller);
  useEffect(() => () => controller.dispose(), [controller]);

  usePageStart(() => {
    const query = started.queryString;
    if (query === null || query === '' || query === codeSearch.state.queryString) return;
    codeSearch.search(query);
    void container.read(analyticsServiceProvider).logAnalyticsEvent('code_search', {
      code: query,
    });
  });

  // The offset is kept by the holder (saved 100 ms after the last move); the end loads more.
  useEffect(() => {
    if (!scroller) return;
    const detach = controller.attach(scroller);
    let frame = 0;
    const offset = controller.initialOffset;
    let left = restoreFrames;
    const restore = () => {
      if (scroller.scrollTop >= offset - 1 || --left <= 0) return;
      scroller.scrollTop = offset;
      frame = requestAnimationFrame(restore);
    };
    restore();
    const debouncer = new Debouncer(saveOffsetMs);
    const onScroll = () => {
      const current = controller.offset;
      debouncer.run(() => codeSearch.saveScrollOffset(current));
      if (current >= controller.maxScrollExtent - 1) void codeSearch.loadMore();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
      detach();
    };
  }, [scroller, controller, codeSearch]);

  const onScrollElement = useCallback((element: HTMLDivElement | null) => {
    scrollRef.current = element;
    setScroller(element);
  }, []);

  useBackHandler(
    useCallback(
      () => leaveTo(router, vehicleModelPath(routeQuery) ?? checkEngineLightPath),
      [router, routeQuery],
    ),
  );

  const openCode = (item: CodeRangeData) => {
    // The code page finds its code in the code range state, which holds only the first page
    // of this search, and not even that once a suggestion has opened a range file since.
    const codeRange = container.holder(codeRangeProvider);
    if (codeRange.findCode(item.code) === null) codeRange.setItems(state.items);
    router.go(codeVideoListPath(item.code, routeQuery));
  };

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
      <PagedListView
        onLoadMore={() => codeSearch.loadMore()}
        canLoadMore={state.canShowNextPage}
        scrollRef={onScrollElement}
        scrollTestId="code-search-scroll"
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <AppBar position="static" color="inherit" elevation={0}>
            <Toolbar>
              <Typography component="h1" variant="titleLarge" noWrap sx={{ flex: 1, minWidth: 0 }}>
                {state.loading ? 'Loading...' : 'Code search'}
              </Typography>
            </Toolbar>
            <CodeSearchField queryParameters={routeQuery} />
          </AppBar>
          {state.items.length > 0 && <SectionTitle title={`Found ${state.totalCount} results`} />}
          {scroller && (
            <CodeSearchResultList
              loading={state.loading}
              items={state.items}
              controller={controller}
              scroller={scroller}
              onTap={openCode}
            />
          )}
          {state.nextPageFailed && state.items.length > 0 && (
            <NextPageRetryRow onRetry={() => void codeSearch.loadMore()} />
          )}
        </Box>
      </PagedListView>
      <ScrollToTopButton
        scrollRef={scrollRef}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      />
    </Box>
  );
}
