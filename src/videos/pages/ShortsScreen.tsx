import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useBackHandler, useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer } from '@/core/state/react';
import { homePath } from '@/core/navigation/paths';
import { ShortsFeed } from '../shorts/feed/shortsFeed';
import { networkVideoPlayerFactoryProvider } from '../shorts/feed/videoPlayerProvider';
import { ShortsFeedView } from '../shorts/views/ShortsFeedView';
import { ShortsLoadingView } from '../shorts/views/ShortsLoadingView';
import { videoCacheServiceProvider } from '../proxy/videoCacheService';

/**
 * The black page of "/shorts" and "/shorts/:handle": the feed of shorts, from the route's short
 * when there is one. Back leads home.
 */
export function ShortsScreen({ handle }: { handle: string }) {
  const container = useContainer();
  const router = useRequiredRouter();
  useBackHandler(useCallback(() => router.go(homePath), [router]));

  const [feed, setFeed] = useState<ShortsFeed | null>(null);
  const created = useRef({ container, router, handle });
  useEffect(() => {
    const { container, router, handle } = created.current;
    const next = new ShortsFeed(handle, {
      container,
      router,
      cache: container.read(videoCacheServiceProvider),
      createPlayer: container.read(networkVideoPlayerFactoryProvider),
    });
    setFeed(next);
    next.onFirstFrame();
    void next.start();
    const stopRetry = container.retryWhileShown(next);
    return () => {
      stopRetry();
      next.dispose();
    };
  }, []);

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: '#000', color: '#fff' }}>
      {feed ? <ShortsFeedView feed={feed} /> : <ShortsLoadingView />}
    </Box>
  );
}
