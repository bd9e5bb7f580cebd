import type { ReactNode } from 'react';
import { useState } from 'react';
import Box from '@mui/material/Box';
import { parentRouteLocation } from '@/core/navigation/router';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { ErrorCode } from '@/core/net/errorCode';
import { CenteredMessageView } from '@/core/views/CenteredMessageView';
import { ErrorView } from '@/core/views/ErrorView';
import { LoadingView } from '@/core/views/LoadingView';
import { homePath } from '@/core/navigation/paths';
import { usePageStart } from '@/core/views/usePageStart';
import type { HandleData } from '../records/handleData';
import { videosFailedMessage } from '../views/RankedVideoList';
import { VideoTileList } from '../views/VideoTileList';
import { VideoListPage } from './VideoListPage';

interface HandleListState {
  readonly isInProgress: boolean;
  readonly error: ErrorCode;
  readonly items: readonly HandleData[];
  readonly scrollOffset: number;
}

export interface HandleListPageProps {
  readonly state: HandleListState;
  /** The page's load: run after the first frame, and again by "Try again". */
  readonly load: () => void;
  readonly onScrollOffset: (offset: number) => void;
  readonly onBack: () => void;
  /** Above the list. */
  readonly header?: ReactNode;
}

/** The "Suggested videos" page of a list the catalogue documents give. */
export function HandleListPage({
  state,
  load,
  onScrollOffset,
  onBack,
  header,
}: HandleListPageProps) {
  const router = useRequiredRouter();
  const [fromHome] = useState(() => parentRouteLocation(router) === homePath);
  usePageStart(load);
  return (
    <VideoListPage
      title="Suggested videos"
      scrollOffset={state.scrollOffset}
      onScrollOffset={onScrollOffset}
      scrollToTop={fromHome}
      onBack={onBack}
      restorationId="videos-list"
    >
      {(scrollElement) => (
        <>
          {header}
          <HandleListBody state={state} onRetry={load} scrollElement={scrollElement} />
        </>
      )}
    </VideoListPage>
  );
}

/** Loading, the load's failure, the tiles or "No items found". */
function HandleListBody({
  state,
  onRetry,
  scrollElement,
}: {
  readonly state: HandleListState;
  readonly onRetry: () => void;
  readonly scrollElement: HTMLElement;
}) {
  if (state.isInProgress) return <LoadingView />;
  if (state.error !== ErrorCode.none)
    return <ErrorView message={videosFailedMessage} onRetry={onRetry} />;
  if (state.items.length > 0)
    return <VideoTileList videos={state.items} showEmpty={false} scrollParent={scrollElement} />;
  return (
    <Box sx={{ flex: 1, display: 'flex', minHeight: 240 }}>
      <CenteredMessageView message="No items found" />
    </Box>
  );
}
