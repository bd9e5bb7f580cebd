import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { faStar } from '@fortawesome/free-solid-svg-icons/faStar';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import { useContainer } from '@/core/state/react';
import { GlyphIcon } from '@/core/views/GlyphIcon';
import { submitVideoVote } from '../videoEngagement';
import { VideoVoteSheet } from './VideoVoteSheet';

export interface RateVideoButtonProps {
  readonly videoId: string;
  readonly title: string;
  readonly totalAverage: number | null;
}

/** Opens the rating sheet; whether the user must log in is decided at the tap. */
export function RateVideoButton({ videoId, title, totalAverage }: RateVideoButtonProps) {
  const container = useContainer();
  const [sheet, setSheet] = useState<{ needsLogin: boolean } | null>(null);
  // Each opening starts a fresh sheet at the video's average.
  const [openings, setOpenings] = useState(0);
  return (
    <>
      <Tooltip title="Rate video">
        <IconButton
          aria-label="Rate video"
          onClick={() => {
            setOpenings((count) => count + 1);
            setSheet({ needsLogin: !container.read(authRepositoryProvider).isSignedIn });
          }}
        >
          <GlyphIcon icon={faStar} size={20} />
        </IconButton>
      </Tooltip>
      <VideoVoteSheet
        key={openings}
        open={sheet !== null}
        initialRating={totalAverage ?? 0}
        needsLogin={sheet?.needsLogin ?? false}
        onVote={(stars) => void submitVideoVote(container, { handle: videoId, title, stars })}
        onClose={() => setSheet(null)}
      />
    </>
  );
}
