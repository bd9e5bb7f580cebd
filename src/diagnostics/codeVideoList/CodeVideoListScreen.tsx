import { useCallback, useMemo, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import SearchOff from '@mui/icons-material/SearchOff';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { useBackHandler, useRequiredRouter } from '@/core/navigation/RouterContext';
import { previousRouteMatch, type RouteMatch } from '@/core/navigation/router';
import { useContainer, useHolder, useSelect } from '@/core/state/react';
import { lazyModule } from '@/core/util/lazyModule';
import { createLogger, errorText } from '@/core/util/logger';
import { EmptyStateView } from '@/core/views/EmptyStateView';
import { ErrorView } from '@/core/views/ErrorView';
import { LoadingView } from '@/core/views/LoadingView';
import { ScrollToTopButton } from '@/core/views/ScrollToTopButton';
import { SectionTitle } from '@/core/views/SectionTitle';
import { useLazyModule } from '@/core/views/useLazyModule';
import { useMounted } from '@/core/views/useMounted';
import { usePageStart } from '@/core/views/usePageStart';
import { type HandleData, loadVideoTileList } from '@/videos/public';
import { checkEngineLightProvider } from '../checkEngineLight/checkEngineLightNotifier';
import { codeRangeProvider } from '../codeRange/codeRangeNotifier';
import {
  checkEngineLightPath,
  checkEnginePath,
  codeRangePath,
  codeSearchPath,
  vehicleQuery,
} from '@/core/navigation/paths';
import { codesLoadFailedMessage } from '../views/loadFailedMessages';
import { CodeCard } from './CodeCard';

const logger = createLogger('CodeVideoListScreen');
const videoTileList = lazyModule(loadVideoTileList);

/** The pages the code page goes back to as they were. */
const returnedTo = new Set([codeSearchPath, checkEnginePath]);

export interface CodeVideoListScreenProps {
  readonly code: string;
}

/**
 * One trouble code explained, with its repair videos, from the code range state that the page
 * which opened it filled; the make's own texts stand in for the general one when the route
 * names the vehicle's make.
 */
export function CodeVideoListScreen({ code }: CodeVideoListScreenProps) {
  const container = useContainer();
  const router = useRequiredRouter();
  const codeRange = useHolder(codeRangeProvider);
  const record = useSelect(
    codeRangeProvider,
    (state) => state.items.find((item) => item.code === code) ?? null,
  );
  const loading = useSelect(codeRangeProvider, (state) => state.loading);
  const [routeQuery] = useState(() => router.current.state.query);
  const [videos, setVideos] = useState<readonly HandleData[]>([]);
  // Until the code has been looked up, a code the page does not hold is not yet "not found"; a
  // lookup that failed says so and offers another.
  const [lookup, setLookup] = useState<'pending' | 'done' | 'failed'>('pending');
  const previousRoute = useRef<RouteMatch | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const scrollRef = useMemo(() => ({ current: scroller }), [scroller]);
  const tiles = useLazyModule(videoTileList, videos.length > 0);

  const shown = useMounted();
  const lookUp = () =>
    codeRange.videosOfCode(code).then(
      (loaded) => {
        if (!shown.current) return;
        setLookup('done');
        setVideos(loaded);
        previousRoute.current = previousRouteMatch(router);
      },
      (error: unknown) => {
        logger.warning(`Videos of ${code} not loaded: ${errorText(error)}`);
        if (!shown.current) return;
        setLookup('failed');
        previousRoute.current = previousRouteMatch(router);
      },
    );

  // The videos are read once, after the first frame.
  usePageStart(() => {
    void container.read(analyticsServiceProvider).logAnalyticsEvent('diagnostic_video_view', {
      code,
    });
    void lookUp();
  }, code);

  useBackHandler(
    useCallback(() => {
      const previous = previousRoute.current;
      if (previous && returnedTo.has(previous.state.path)) {
        if (!router.pop()) router.go(previous.state.location);
        return;
      }
      const level = container.read(checkEngineLightProvider).selectedLevel;
      router.go(
        level
          ? codeRangePath(level.codeRange, routeQuery)
          : `${checkEngineLightPath}${vehicleQuery(routeQuery)}`,
      );
    }, [container, router, routeQuery]),
  );

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
      <Box
        ref={setScroller}
        data-testid="code-video-list-scroll"
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          display: 'flex',
          flexDirection: 'column',
          pb: 'calc(72px + env(safe-area-inset-bottom))',
        }}
      >
        <AppBar position="static" color="inherit" elevation={0}>
          <Toolbar>
            <Typography component="h1" variant="titleLarge" noWrap sx={{ flex: 1, minWidth: 0 }}>
              {code}
            </Typography>
          </Toolbar>
        </AppBar>
        {videos.length > 0 && <SectionTitle title="Select video below" />}
        <CodeCard record={record} makeId={routeQuery.makeId ?? null} />
        {record === null && lookup === 'done' ? (
          <EmptyStateView icon={<SearchOff />} title="No code data found" />
        ) : record === null && lookup === 'failed' ? (
          <ErrorView
            message={codesLoadFailedMessage}
            onRetry={() => {
              setLookup('pending');
              void lookUp();
            }}
          />
        ) : record === null || loading ? (
          <Box sx={{ height: 100, display: 'flex' }}>
            <LoadingView />
          </Box>
        ) : (
          scroller &&
          tiles && <tiles.VideoTileList videos={videos} showEmpty={false} scrollParent={scroller} />
        )}
      </Box>
      {record !== null && (
        <ScrollToTopButton
          scrollRef={scrollRef}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        />
      )}
    </Box>
  );
}
