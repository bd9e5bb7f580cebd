import { useCallback, useState } from 'react';
import Typography from '@mui/material/Typography';
import { leaveTo } from '@/core/navigation/leaveTo';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useHolder, useWatch } from '@/core/state/react';
import { homePath } from '@/core/navigation/paths';
import { videosListProvider } from '../vehicleVideos/handleListNotifiers';
import { HandleListPage } from './HandleListPage';

/** The videos a link names by their handles ("?handles=a,b,c"). */
export function VideoListScreen() {
  const router = useRequiredRouter();
  const list = useHolder(videosListProvider);
  const state = useWatch(videosListProvider);
  const [handles] = useState(() => router.current.state.query.handles);
  const load = useCallback(() => {
    if (handles !== undefined) void list.load(handles.split(','));
  }, [list, handles]);
  const onScrollOffset = useCallback((offset: number) => list.saveScrollOffset(offset), [list]);
  return (
    <HandleListPage
      state={state}
      load={load}
      onScrollOffset={onScrollOffset}
      onBack={() => leaveTo(router, homePath)}
      header={<SelectCaption />}
    />
  );
}

export function SelectCaption() {
  return (
    <Typography variant="bodyMedium" color="text.secondary" sx={{ px: 2, pb: 1 }}>
      Select video below
    </Typography>
  );
}
