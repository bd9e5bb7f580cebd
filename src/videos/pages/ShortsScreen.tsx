import { useCallback } from 'react';
import Box from '@mui/material/Box';
import { useBackHandler, useRequiredRouter } from '@/core/navigation/RouterContext';
import { homePath } from '@/core/navigation/paths';
import { ShortsFeedView } from '../shorts/views/ShortsFeedView';
import { ShortsLoadingView } from '../shorts/views/ShortsLoadingView';
import { useShortsFeed } from './useShortsFeed';

/**
 * The black page of "/shorts" and "/shorts/:handle": the feed of shorts, from the route's short
 * when there is one. Back leads home.
 */
export function ShortsScreen({ handle }: { handle: string }) {
  const router = useRequiredRouter();
  useBackHandler(useCallback(() => router.go(homePath), [router]));
  const { feed, onPageChanged } = useShortsFeed(handle);

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: '#000', color: '#fff' }}>
      {feed ? <ShortsFeedView feed={feed} onPageChanged={onPageChanged} /> : <ShortsLoadingView />}
    </Box>
  );
}
