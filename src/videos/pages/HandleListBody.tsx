import Box from '@mui/material/Box';
import { ErrorCode } from '@/core/net/errorCode';
import { CenteredMessageView } from '@/core/views/CenteredMessageView';
import { ErrorView } from '@/core/views/ErrorView';
import { LoadingView } from '@/core/views/LoadingView';
import type { HandleData } from '../records/handleData';
import { videosFailedMessage } from '../views/RankedVideoList';
import { VideoTileList } from '../views/VideoTileList';

export interface HandleListBodyProps {
  readonly state: {
    readonly isInProgress: boolean;
    readonly error: ErrorCode;
    readonly items: readonly HandleData[];
  };
  readonly onRetry: () => void;
  readonly scrollElement: HTMLElement;
}

/** A list the catalogue documents give: loading, its failure, its tiles or "No items found". */
export function HandleListBody({ state, onRetry, scrollElement }: HandleListBodyProps) {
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
