import Box from '@mui/material/Box';
import VideocamOffOutlined from '@mui/icons-material/VideocamOffOutlined';
import { useContainer, useSelect, useWatch } from '@/core/state/react';
import { EmptyStateView } from '@/core/views/EmptyStateView';
import { ErrorView } from '@/core/views/ErrorView';
import { LoadingView } from '@/core/views/LoadingView';
import { ShortThumbnailCard } from './ShortThumbnailCard';
import { reloadShortsStart, shortsStartProvider } from './shortsStart';
import { shortsVideosDataProvider } from './shortsVideosNotifier';

export const shortsLoadFailed = 'Error loading shorts';

/** The handles the feed marked as watched in this session. */
const watchedHandles = (state: { items: readonly { handle: string; isWatched: boolean }[] }) =>
  state.items.filter((short) => short.isWatched).map((short) => short.handle);

/**
 * The home page's row of shorts: those after the one the user watched last, else the newest;
 * a short the feed marked as watched shows dimmed.
 */
export function ShortsStrip() {
  const container = useContainer();
  const shorts = useWatch(shortsStartProvider);
  const watched = useSelect(shortsVideosDataProvider, watchedHandles);
  return (
    <Box
      component="section"
      aria-label="Shorts"
      sx={{ height: 200, p: '4px', display: 'flex', flexDirection: 'column' }}
    >
      {shorts.status === 'loading' && <LoadingView />}
      {shorts.status === 'error' && (
        <ErrorView message={shortsLoadFailed} onRetry={() => reloadShortsStart(container)} />
      )}
      {shorts.status === 'data' && shorts.value.length === 0 && (
        <EmptyStateView icon={<VideocamOffOutlined />} title="No shorts yet" />
      )}
      {shorts.status === 'data' && shorts.value.length > 0 && (
        <Box
          role="list"
          sx={{
            display: 'flex',
            height: '100%',
            overflowX: 'auto',
            overscrollBehaviorX: 'contain',
            scrollbarWidth: 'none',
          }}
        >
          {shorts.value.map((short) => (
            <Box role="listitem" key={short.handle} sx={{ height: '100%', flexShrink: 0 }}>
              <ShortThumbnailCard
                title={short.title}
                handle={short.handle}
                thumbnailUrl={short.thumbnailLg}
                isWatched={short.isWatched || watched.includes(short.handle)}
              />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
