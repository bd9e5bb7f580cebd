import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import VideocamOffOutlined from '@mui/icons-material/VideocamOffOutlined';
import { useSelect } from '@/core/state/react';
import { EmptyStateView } from '@/core/views/EmptyStateView';
import { ErrorView } from '@/core/views/ErrorView';
import { watchHistoryProvider } from '../../history/watchHistoryNotifier';
import type { ShortsFeed } from '../feed/shortsFeed';
import type { ShortsPlayerController } from '../feed/shortsPlayerController';
import type { VideoTagsData } from '../videoTagsData';
import { ShortsActions } from './ShortsActions';
import { ShortsControlsLayer } from './ShortsControlsLayer';
import { ShortsLoadingView } from './ShortsLoadingView';
import { ShortsMuteButton } from './ShortsMuteButton';
import { ShortsPager, type ShortsPagerHandle } from './ShortsPager';
import { ShortsProgressBar } from './ShortsProgressBar';
import { ShortsVideoItem } from './ShortsVideoItem';
import { WatchFullVideoChip } from './WatchFullVideoChip';
import { usePlayerValue } from './usePlayerValue';

export const shortsLoadFailedMessage = "We couldn't load shorts right now. Please try again.";
export const noShortsMessage = 'No shorts yet';

function useFeedState(feed: ShortsFeed) {
  const subscribe = useCallback((onChange: () => void) => feed.subscribe(onChange), [feed]);
  return useSyncExternalStore(subscribe, () => feed.state);
}

/** Redraws whenever the manager's players or URLs change. */
function useManagerChanges(feed: ShortsFeed): void {
  const manager = feed.manager;
  const [, setVersion] = useState(0);
  useEffect(() => manager?.subscribe(() => setVersion((version) => version + 1)), [manager]);
}

/**
 * The feed's pages, its loading view, or what went wrong with "Try again". It draws again on
 * the feed's changes only, not when a swipe puts the short on screen into the address; the
 * pager's settled page changes go to `onPageChanged`.
 */
export const ShortsFeedView = memo(function ShortsFeedView({
  feed,
  onPageChanged,
}: {
  feed: ShortsFeed;
  onPageChanged: (index: number) => void;
}) {
  const state = useFeedState(feed);
  useManagerChanges(feed);
  const pager = useRef<ShortsPagerHandle>(null);
  const manager = feed.manager;
  const retry = () => void feed.start();

  if (state.failure === 'loadFailed') {
    return <ErrorView message={shortsLoadFailedMessage} onRetry={retry} />;
  }
  if (state.failure === 'noShorts') {
    return (
      <EmptyStateView
        icon={<VideocamOffOutlined />}
        title={noShortsMessage}
        actionLabel="Try again"
        onAction={retry}
      />
    );
  }
  if (state.isLoading || !manager) return <ShortsLoadingView />;
  return (
    <ShortsPager
      ref={pager}
      pageCount={manager.videoUrls.length}
      currentIndex={state.currentIndex}
      onPageChanged={onPageChanged}
      renderPage={(index) => {
        const player = manager.controllerAt(index);
        if (!player) return <ShortsLoadingView />;
        return (
          <ShortsVideoItem
            key={player.id}
            player={player}
            onRetry={() => feed.retryPlayerAt(index)}
            overlay={
              <ShortsPageOverlay
                feed={feed}
                player={player}
                short={feed.shortAt(index)}
                pageIndex={index}
                onScrollToTop={() => pager.current?.jumpTo(0)}
              />
            }
          />
        );
      }}
    />
  );
});

/** What lies over a playing short, bottom to top. */
function ShortsPageOverlay({
  feed,
  player,
  short,
  pageIndex,
  onScrollToTop,
}: {
  feed: ShortsFeed;
  player: ShortsPlayerController;
  short: VideoTagsData | null;
  pageIndex: number;
  onScrollToTop: () => void;
}) {
  const state = useFeedState(feed);
  const value = usePlayerValue(player);
  const handle = short?.handle ?? '';
  const watched = useSelect(watchHistoryProvider, (history) =>
    history.items.some((item) => item.handle === handle),
  );
  const openRelated = short?.relatedVideoHandle ? () => feed.openRelatedVideo(short) : null;
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      {short && (
        <ShortsControlsLayer
          title={short.title}
          isPlaying={value.isPlaying}
          overlayVisible={state.overlayVisible}
          showSwipeHint={state.showSwipeHint}
          watched={watched}
          onOpenRelated={openRelated}
          onTogglePlayback={() => feed.togglePlayback(player)}
        />
      )}
      {openRelated && <WatchFullVideoChip onOpen={openRelated} />}
      {short && <ShortsActions short={short} pageIndex={pageIndex} onScrollToTop={onScrollToTop} />}
      <ShortsProgressBar value={value} />
      <ShortsMuteButton isMuted={state.isMuted} onToggle={() => feed.toggleMute()} />
    </Box>
  );
}
