import Box from '@mui/material/Box';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import { AsyncValue } from '@/core/state/asyncValue';
import { useWatch } from '@/core/state/react';
import { SectionHeader } from '@/core/views/SectionHeader';
import { homeFeedProvider } from './homeFeedRepository';
import { PopularVideoCard } from './PopularVideoCard';

/** The home page's curated row; nothing at all while it loads, on failure or without cards. */
export function PopularVideosSection() {
  const cards = AsyncValue.valueOrNull(useWatch(homeFeedProvider))?.videoCards ?? [];
  if (cards.length === 0) return null;
  return (
    <Box component="section" aria-label="Popular videos">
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
            <PopularVideoCard card={card} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
