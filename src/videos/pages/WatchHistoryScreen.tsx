import { useCallback, useState } from 'react';
import { leaveTo } from '@/core/navigation/leaveTo';
import { parentRouteLocation } from '@/core/navigation/router';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer, useHolder, useWatch } from '@/core/state/react';
import { ListLoadingView } from '@/core/views/Skeletons';
import { homePath } from '@/core/navigation/paths';
import { watchHistoryProvider } from '../history/watchHistoryNotifier';
import { WatchHistoryList } from '../views/WatchHistoryList';
import { ClearListButton } from './ClearListButton';
import { clearOrSay } from './clearListFailure';
import { VideoListPage } from './VideoListPage';

export const historyNotClearedMessage = "Couldn't clear your watch history. Please try again.";

/** The watched videos, newest first. It shows what the holder has: it never loads by itself. */
export function WatchHistoryScreen() {
  const container = useContainer();
  const router = useRequiredRouter();
  const history = useHolder(watchHistoryProvider);
  const state = useWatch(watchHistoryProvider);
  const [scrollToTop] = useState(() => parentRouteLocation(router) === homePath);
  const onScrollOffset = useCallback(
    (offset: number) => {
      if (history.alive) history.saveScrollOffset(offset);
    },
    [history],
  );
  const count = state.items.length;
  return (
    <VideoListPage
      title={count > 0 ? `Watch history (${count})` : 'Watch history'}
      actions={
        <ClearListButton
          label="Clear history"
          onClear={() =>
            clearOrSay(container, history.clearWatchHistory(true), historyNotClearedMessage)
          }
        />
      }
      scrollOffset={state.scrollOffset}
      onScrollOffset={onScrollOffset}
      scrollToTop={scrollToTop}
      onBack={() => leaveTo(router, homePath)}
      restorationId="watch-history"
    >
      {(scrollElement) =>
        state.isInProgress ? (
          <ListLoadingView />
        ) : (
          <WatchHistoryList entries={state.items} scrollParent={scrollElement} />
        )
      }
    </VideoListPage>
  );
}
