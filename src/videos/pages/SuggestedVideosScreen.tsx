import { useCallback, useEffect, useMemo, useState } from 'react';
import VideoLibraryOutlined from '@mui/icons-material/VideoLibraryOutlined';
import { leaveTo } from '@/core/navigation/leaveTo';
import { parentRouteLocation } from '@/core/navigation/router';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useHolder, useSelect } from '@/core/state/react';
import { createLogger, errorText } from '@/core/util/logger';
import { EmptyStateView } from '@/core/views/EmptyStateView';
import { ErrorView } from '@/core/views/ErrorView';
import { LoadingView } from '@/core/views/LoadingView';
import { ymmVehiclePath } from '@/core/navigation/paths';
import {
  suggestedVehicle,
  suggestedVideosOf,
  suggestedVideosProvider,
} from '../suggested/suggestedVideosNotifier';
import { VideoTileList } from '../views/VideoTileList';
import { VideoListPage } from './VideoListPage';

const logger = createLogger('SuggestedVideosScreen');
const suggestionsFailedMessage = "We couldn't load suggested videos right now. Please try again.";

export interface SuggestedVideosScreenProps {
  readonly yearId: number;
  readonly makeId: number;
  readonly modelId: number;
}

/** A vehicle's newest top-ranked videos; loading until that vehicle's own list is there. */
export function SuggestedVideosScreen({ yearId, makeId, modelId }: SuggestedVideosScreenProps) {
  const router = useRequiredRouter();
  const suggested = useHolder(suggestedVideosProvider);
  const vehicle = useMemo(
    () => suggestedVehicle(yearId, makeId, modelId),
    [yearId, makeId, modelId],
  );
  const own = useSelect(suggestedVideosProvider, (state) => suggestedVideosOf(state, vehicle));
  const scrollOffset = useSelect(suggestedVideosProvider, (state) =>
    state.isFor(vehicle) ? state.scrollOffset : 0,
  );
  // Opened from the vehicle page, whose menu has loaded the list: only back to the top.
  const [fromVehiclePage] = useState(() => parentRouteLocation(router).includes('ymm'));
  const [failed, setFailed] = useState(false);

  const load = useCallback(() => {
    suggested.loadSuggestedVideos(yearId, makeId, modelId).catch((error: unknown) => {
      logger.warning(`Suggested videos not loaded: ${errorText(error)}`);
      setFailed(true);
    });
  }, [suggested, yearId, makeId, modelId]);

  useEffect(() => {
    if (!fromVehiclePage || !suggested.state.isFor(vehicle)) load();
  }, [suggested, vehicle, fromVehiclePage, load]);

  const onScrollOffset = useCallback(
    (offset: number) => {
      if (suggested.state.isFor(vehicle)) suggested.saveScrollOffset(offset);
    },
    [suggested, vehicle],
  );
  return (
    <VideoListPage
      title="Suggested videos"
      scrollOffset={scrollOffset}
      onScrollOffset={onScrollOffset}
      scrollToTop={fromVehiclePage}
      onBack={() => leaveTo(router, ymmVehiclePath({ yearId, makeId, modelId }))}
      restorationId="suggested-videos"
    >
      {(scrollElement) =>
        failed && !own.isInProgress ? (
          <ErrorView
            message={suggestionsFailedMessage}
            onRetry={() => {
              setFailed(false);
              load();
            }}
          />
        ) : own.isInProgress ? (
          <LoadingView />
        ) : own.items.length > 0 ? (
          <VideoTileList videos={own.items} showEmpty={false} scrollParent={scrollElement} />
        ) : (
          <EmptyStateView
            icon={<VideoLibraryOutlined />}
            title="No suggested videos yet"
            message="We could not find suggestions for this vehicle."
          />
        )
      }
    </VideoListPage>
  );
}
