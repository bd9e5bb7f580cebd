import { useCallback, useEffect, useState } from 'react';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { leaveTo } from '@/core/navigation/leaveTo';
import { parentRouteLocation } from '@/core/navigation/router';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer, useHolder, useWatch } from '@/core/state/react';
import { createLogger, errorText } from '@/core/util/logger';
import { EmptyStateView } from '@/core/views/EmptyStateView';
import { ErrorView } from '@/core/views/ErrorView';
import { ListLoadingView } from '@/core/views/Skeletons';
import { homePath } from '@/core/navigation/paths';
import { favoritesProvider } from '../favorites/favoritesNotifier';
import { VideoTileList } from '../views/VideoTileList';
import { ClearListButton } from './ClearListButton';
import { clearOrSay } from './clearListFailure';
import { VideoListPage } from './VideoListPage';

const logger = createLogger('FavoritesScreen');
export const favoritesNotClearedMessage = "Couldn't clear your favorites. Please try again.";
export const favoritesLoadFailedMessage = "Couldn't load your favorites.";

/** The user's favorite videos, most viewed first. */
export function FavoritesScreen() {
  const container = useContainer();
  const router = useRequiredRouter();
  const favorites = useHolder(favoritesProvider);
  const state = useWatch(favoritesProvider);
  const [scrollToTop] = useState(() => parentRouteLocation(router) === homePath);

  const load = useCallback(() => {
    favorites
      .loadFavorites()
      .catch((error: unknown) => logger.warning(`Favorites not loaded: ${errorText(error)}`));
  }, [favorites]);
  useEffect(load, [load]);

  const onScrollOffset = useCallback(
    (offset: number) => {
      if (favorites.alive) favorites.saveScrollOffset(offset);
    },
    [favorites],
  );
  const count = state.items.length;
  return (
    <VideoListPage
      title={count > 0 ? `Favorites (${count})` : 'Favorites'}
      actions={
        <ClearListButton
          label="Clear favorites"
          onClear={() =>
            clearOrSay(container, favorites.clearFavorites(true), favoritesNotClearedMessage)
          }
        />
      }
      scrollOffset={state.scrollOffset}
      onScrollOffset={onScrollOffset}
      scrollToTop={scrollToTop}
      onBack={() => leaveTo(router, homePath)}
      restorationId="favorites"
    >
      {(scrollElement) =>
        state.isInProgress ? (
          <ListLoadingView />
        ) : state.loadFailed && count === 0 ? (
          <ErrorView message={favoritesLoadFailedMessage} onRetry={load} />
        ) : count > 0 ? (
          <VideoTileList videos={state.items} showEmpty={false} scrollParent={scrollElement} />
        ) : (
          <EmptyStateView
            icon={<FavoriteBorder />}
            title="No favorites yet"
            message="Tap the heart on any video to save it."
            actionLabel="Browse videos"
            onAction={() => leaveTo(router, homePath)}
          />
        )
      }
    </VideoListPage>
  );
}
