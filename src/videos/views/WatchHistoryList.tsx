import { forwardRef, memo, useMemo, type HTMLAttributes } from 'react';
import { Virtuoso } from 'react-virtuoso';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import History from '@mui/icons-material/History';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer } from '@/core/state/react';
import { EmptyStateView } from '@/core/views/EmptyStateView';
import { SwipeBackground, SwipingRow } from '@/core/views/SwipeLayers';
import { useHorizontalSwipe } from '@/core/views/useHorizontalSwipe';
import { relativeTimeFormatter } from '@/platform/relativeTime/relativeTime';
import { carPlaceholderImage } from '@/vehicle/public';
import { watchHistoryProvider } from '../history/watchHistoryNotifier';
import type { HistoryHandleData } from '../records/historyHandleData';
import { newestFirst, openHistoryEntry } from './historyEntry';

const HistoryList = /* @__PURE__ */ forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(
  function HistoryList(props, ref) {
    return <div {...props} ref={ref} role="list" aria-label="Watched videos" />;
  },
);

const HistoryItem = (props: HTMLAttributes<HTMLDivElement>) => <div {...props} role="listitem" />;

const listComponents = { List: HistoryList, Item: HistoryItem };

const thumbnailWidth = 94;
const endToStart = ['endToStart'] as const;

const HistoryRow = /* @__PURE__ */ memo(function HistoryRow({
  entry,
}: {
  entry: HistoryHandleData;
}) {
  const router = useRequiredRouter();
  const container = useContainer();
  const swipe = useHorizontalSwipe({
    directions: endToStart,
    onSwiped: () => {
      container.holder(watchHistoryProvider).removeHistoryEntry(entry);
      return true;
    },
  });
  const open = () => openHistoryEntry(router, entry);
  return (
    <Box sx={{ position: 'relative', mx: 1, overflow: 'hidden' }}>
      <SwipeBackground
        edge="end"
        bgcolor="error.main"
        color="error.contrastText"
        shown={swipe.offset < 0}
        icon={<DeleteOutlined />}
      />
      <SwipingRow
        swipe={swipe}
        sx={{ display: 'flex', alignItems: 'center', bgcolor: 'background.default' }}
      >
        <ButtonBase
          onClick={open}
          aria-label={entry.title}
          sx={{
            flex: 1,
            minWidth: 0,
            justifyContent: 'flex-start',
            textAlign: 'start',
            gap: 2,
            py: 1,
            pl: 1,
          }}
        >
          <Box
            sx={{
              width: thumbnailWidth,
              height: 64,
              flexShrink: 0,
              borderRadius: 1,
              overflow: 'hidden',
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            {entry.thumbnailSm ? (
              <Box
                component="img"
                src={entry.thumbnailSm}
                alt=""
                loading="lazy"
                decoding="async"
                draggable={false}
                sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : (
              carPlaceholderImage({ width: 80, height: 64 })
            )}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              variant="bodyLarge"
              sx={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {entry.title}
            </Typography>
            <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
              {relativeTimeFormatter.format(entry.createdAt)}
            </Typography>
          </Box>
        </ButtonBase>
        <Tooltip title="Video details">
          <IconButton aria-label="Video details" onClick={open} sx={{ mx: 0.5 }}>
            <ArrowForward />
          </IconButton>
        </Tooltip>
      </SwipingRow>
    </Box>
  );
});

export interface WatchHistoryListProps {
  readonly entries: readonly HistoryHandleData[];
  /** The page's scroller: the rows scroll with the page. */
  readonly scrollParent: HTMLElement;
}

/** The watched videos, newest first; a row swiped toward the start leaves the history. */
export function WatchHistoryList({ entries, scrollParent }: WatchHistoryListProps) {
  const sorted = useMemo(() => newestFirst(entries), [entries]);
  if (sorted.length === 0) {
    return (
      <EmptyStateView
        icon={<History />}
        title="No watch history"
        message="Videos you watch will appear here so you can return to them later."
      />
    );
  }
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={sorted}
      components={listComponents}
      computeItemKey={(_index, entry) => entry.handle}
      itemContent={(_index, entry) => <HistoryRow entry={entry} />}
      // A row's height (the 64 px picture and its spacing): the first pass draws the rows that
      // fill the screen instead of one row that is measured first.
      defaultItemHeight={80}
      increaseViewportBy={400}
    />
  );
}
