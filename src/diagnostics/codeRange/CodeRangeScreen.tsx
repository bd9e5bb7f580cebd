import { useCallback, useEffect, useMemo, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { leaveTo } from '@/core/navigation/leaveTo';
import { useBackHandler, useRequiredRouter } from '@/core/navigation/RouterContext';
import { ErrorCode } from '@/core/net/errorCode';
import { useContainer, useHolder, useWatch } from '@/core/state/react';
import { Debouncer } from '@/core/util/debouncer';
import { ErrorView } from '@/core/views/ErrorView';
import { ScrollToTopButton } from '@/core/views/ScrollToTopButton';
import { SectionTitle } from '@/core/views/SectionTitle';
import { usePageStart } from '@/core/views/usePageStart';
import { ListLoadingView } from '@/core/views/Skeletons';
import { checkEngineLightProvider } from '../checkEngineLight/checkEngineLightNotifier';
import { checkEngineLightPath, vehicleQuery } from '@/core/navigation/paths';
import { NextPageRetryRow } from '@/core/views/NextPageRetryRow';
import { CodeSearchField } from '../codeSearch/CodeSearchField';
import type { CodeRangeData } from '../records/codeRangeData';
import { CodeListLoadMore } from './CodeListLoadMore';
import { codeRangeProvider } from './codeRangeNotifier';
import { RangeCodeList } from './RangeCodeList';
import { codesLoadFailedMessage } from '../views/loadFailedMessages';

const saveOffsetMs = 100;

const setScrollTop = (element: HTMLElement, top: number) => {
  element.scrollTop = top;
};

export interface CodeRangeScreenProps {
  readonly range: string;
}

/** The codes of one range file, paged by pulling past the end; a held file reopens in place. */
export function CodeRangeScreen({ range }: CodeRangeScreenProps) {
  const router = useRequiredRouter();
  const container = useContainer();
  const codes = useHolder(codeRangeProvider);
  const state = useWatch(codeRangeProvider);
  const [query] = useState(() => router.current.state.query);
  const [debouncer] = useState(() => new Debouncer(saveOffsetMs));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollRef = useMemo(() => ({ current: scroller }), [scroller]);
  const fileName = `${range}.json`;

  useBackHandler(
    useCallback(
      () => leaveTo(router, `${checkEngineLightPath}${vehicleQuery(query)}`),
      [router, query],
    ),
  );

  // The position is kept by the holder; reaching the end asks for the next page.
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      const offset = scroller.scrollTop;
      debouncer.run(() => codes.saveScrollOffset(offset));
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (offset >= end - 1) void codes.loadMore();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, debouncer, codes]);

  // Once per page, after the first frame with its list: the held file reopens at its position,
  // any other is loaded afresh. The range is the page's own.
  usePageStart(
    () => {
      if (!scroller) return;
      void container.read(analyticsServiceProvider).logAnalyticsEvent('code_detail_view', {
        code: range,
      });
      if (codes.state.filename === fileName && !codes.holdsSearchResults) {
        setScrollTop(scroller, codes.state.scrollOffset);
        return;
      }
      void codes.openCodeFile(fileName);
      codes.saveScrollOffset(0);
      setScrollTop(scroller, 0);
    },
    scroller ? 'list' : 'no list',
  );

  const onTap = useCallback(
    (code: CodeRangeData) => {
      if (scroller) codes.saveScrollOffset(scroller.scrollTop);
      container.holder(checkEngineLightProvider).selectCode(code.code);
    },
    [scroller, codes, container],
  );

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
      <CodeListLoadMore
        onLoadMore={() => codes.loadMore()}
        canLoadMore={state.canShowNextPage}
        scrollRef={setScroller}
      >
        <AppBar position="static" color="inherit" elevation={0}>
          <Toolbar sx={{ pl: { xs: 2 } }}>
            <Typography component="h1" variant="titleLarge" noWrap sx={{ flex: 1, minWidth: 0 }}>
              {state.loading ? 'Loading...' : range}
            </Typography>
          </Toolbar>
          <CodeSearchField queryParameters={query} />
        </AppBar>
        <SectionTitle title="Select your check engine light code" />
        {state.loading ? (
          <ListLoadingView />
        ) : state.error !== ErrorCode.none && state.items.length === 0 ? (
          <ErrorView
            message={codesLoadFailedMessage}
            onRetry={() => void codes.openCodeFile(fileName)}
          />
        ) : (
          <RangeCodeList codes={state.items} onTap={onTap} queryParameters={query} />
        )}
        {state.nextPageFailed && state.items.length > 0 && (
          <NextPageRetryRow onRetry={() => void codes.loadMore()} />
        )}
      </CodeListLoadMore>
      <ScrollToTopButton
        scrollRef={scrollRef}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      />
    </Box>
  );
}
