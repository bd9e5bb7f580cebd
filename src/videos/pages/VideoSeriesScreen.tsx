import { useCallback } from 'react';
import { previousRouteMatch } from '@/core/navigation/router';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useHolder, useWatch } from '@/core/state/react';
import { ErrorCode } from '@/core/net/errorCode';
import { ErrorView } from '@/core/views/ErrorView';
import { LoadingView } from '@/core/views/LoadingView';
import { homePath } from '@/core/navigation/paths';
import { usePageStart } from '@/core/views/usePageStart';
import { videoSeriesProvider } from '../series/videoSeries';
import { videosFailedMessage } from '../views/RankedVideoList';
import { VideoTileList } from '../views/VideoTileList';
import { SelectCaption } from './VideoListScreen';
import { VideoListPage } from './VideoListPage';

/** A curated series of videos from the blob store. */
export function VideoSeriesScreen({ fileName }: { readonly fileName: string }) {
  const router = useRequiredRouter();
  const series = useHolder(videoSeriesProvider);
  const state = useWatch(videoSeriesProvider);
  // The same series is not read again while its holder lives.
  usePageStart(() => {
    if (series.state.filename !== fileName) void series.load(fileName);
  }, fileName);
  const onScrollOffset = useCallback((offset: number) => series.saveScrollOffset(offset), [series]);
  return (
    <VideoListPage
      title={state.loading ? 'Loading...' : state.title}
      scrollOffset={state.scrollOffset}
      onScrollOffset={onScrollOffset}
      scrollToTop={false}
      onBack={() => (previousRouteMatch(router) ? router.pop() : router.go(homePath))}
      restorationId="video-series-list-screen"
    >
      {(scrollElement) => (
        <>
          <SelectCaption />
          {state.loading ? (
            <LoadingView />
          ) : state.error !== ErrorCode.none && state.items.length === 0 ? (
            <ErrorView message={videosFailedMessage} onRetry={() => void series.load(fileName)} />
          ) : (
            <VideoTileList videos={state.items} showEmpty scrollParent={scrollElement} />
          )}
        </>
      )}
    </VideoListPage>
  );
}
