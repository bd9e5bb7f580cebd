import Box from '@mui/material/Box';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import { AsyncValue } from '@/core/state/asyncValue';
import { useWatch } from '@/core/state/react';
import { SectionHeader } from '@/core/views/SectionHeader';
import { homeFeedProvider } from './homeFeedRepository';
import { PopularVideoCard } from './PopularVideoCard';
import type { HomeFeedVideoCard } from './viewsHomeFeed';

/**
 * The home page's curated row; nothing at all on failure or without cards. While it loads it
 * shows nothing either, but keeps the row's place, so the sections below do not jump down
 * when the feed arrives.
 */
export function PopularVideosSection() {
  const feed = useWatch(homeFeedProvider);
  if (feed.status === 'loading') return <PopularVideosFrame cards={[]} hidden />;
  const cards = AsyncValue.valueOrNull(feed)?.videoCards ?? [];
  if (cards.length === 0) return null;
  return <PopularVideosFrame cards={cards} hidden={false} />;
}

function PopularVideosFrame({
  cards,
  hidden,
}: {
  cards: readonly HomeFeedVideoCard[];
  hidden: boolean;
}) {
  return (
    <Box
      component="section"
      aria-label="Popular videos"
      aria-hidden={hidden || undefined}
      sx={hidden ? { visibility: 'hidden' } : undefined}
    >
      <SectionHeader
        title="Popular videos"
        icon={<LocalFireDepartment sx={{ fontSize: 18 }} />}
        margin="16px 8px 4px"
      />
      <Box
        role="list"
        sx={{
          display: 'flex',
          height: 200,
          p: '4px',
          overflowX: 'auto',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {cards.map((card, index) => (
          <Box
            role="listitem"
            key={`${card.videoId}-${index}`}
            sx={{ height: '100%', flexShrink: 0 }}
          >
            {/* The first cards are on screen at once: they are not left to lazy loading, and
                the first is the page's largest picture. */}
            <PopularVideoCard card={card} eager={index < 2} primary={index === 0} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
