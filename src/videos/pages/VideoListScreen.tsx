import { useCallback, useEffect, useState } from 'react';
import Typography from '@mui/material/Typography';
import { leaveTo } from '@/core/navigation/leaveTo';
import { parentRouteLocation } from '@/core/navigation/router';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useHolder, useWatch } from '@/core/state/react';
import { videosListProvider } from '../vehicleVideos/handleListNotifiers';
import { HandleListBody } from './HandleListBody';
import { VideoListPage } from './VideoListPage';

/** The videos a link names by their handles ("?handles=a,b,c"). */
export function VideoListScreen() {
  const router = useRequiredRouter();
  const list = useHolder(videosListProvider);
  const state = useWatch(videosListProvider);
  const [fromHome] = useState(() => parentRouteLocation(router) === '/');
  const [handles] = useState(() => router.current.state.query.handles);
  const load = useCallback(() => {
    if (handles !== undefined) void list.load(handles.split(','));
  }, [list, handles]);
  useEffect(() => {
    const frame = requestAnimationFrame(load);
    return () => cancelAnimationFrame(frame);
  }, [load]);
  const onScrollOffset = useCallback((offset: number) => list.saveScrollOffset(offset), [list]);
  return (
    <VideoListPage
      title="Suggested videos"
      scrollOffset={state.scrollOffset}
      onScrollOffset={onScrollOffset}
      scrollToTop={fromHome}
      onBack={() => leaveTo(router, '/')}
      restorationId="videos-list"
    >
      {(scrollElement) => (
        <>
          <SelectCaption />
          <HandleListBody state={state} onRetry={load} scrollElement={scrollElement} />
        </>
      )}
    </VideoListPage>
  );
}

export function SelectCaption() {
  return (
    <Typography variant="bodyMedium" color="text.secondary" sx={{ px: 2, pb: 1 }}>
      Select video below
    </Typography>
  );
}
