import { useEffect, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Rating from '@mui/material/Rating';
import Typography from '@mui/material/Typography';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import type { NavigatorContextHolder } from '../dialogs/navigatorContext';
import { wholeStars } from './ymmVotes';

/** The sheet closes this long after the last change of the rating. */
export const ratingSheetCloseMs = 300;

export interface YmmCriterionRatingSheetProps {
  readonly label: string;
  readonly name: string;
  readonly initialRating: number;
  /** Every change of the rating, in whole stars. */
  readonly onVote: (name: string, value: number) => void;
}

function YmmCriterionRatingSheet({
  label,
  name,
  initialRating,
  onVote,
  close,
}: YmmCriterionRatingSheetProps & { close: () => void }) {
  const titleId = useId();
  const [rating, setRating] = useState(initialRating);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  const change = (value: number | null) => {
    // Tapping the star already chosen would clear the rating; a vote is never taken back so.
    if (value === null) return;
    setRating(value);
    onVote(name, wholeStars(value));
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(close, ratingSheetCloseMs);
  };

  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: { borderTopLeftRadius: 28, borderTopRightRadius: 28, maxWidth: 640, mx: 'auto' },
        },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          px: 2,
          pt: 3,
          pb: 'calc(32px + env(safe-area-inset-bottom))',
        }}
      >
        <Typography
          id={titleId}
          variant="titleMedium"
          sx={{
            fontWeight: 500,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {label}
        </Typography>
        <Rating
          name={`rating-${name}`}
          max={10}
          precision={0.5}
          value={rating}
          onChange={(_, value) => change(value)}
          icon={<Star fontSize="inherit" />}
          emptyIcon={<StarBorder fontSize="inherit" />}
          sx={{ fontSize: 32 }}
        />
      </Box>
    </Drawer>
  );
}

/** Opens the ten-star sheet of a criterion above every page. */
export function showYmmCriterionRatingSheet(
  context: NavigatorContextHolder,
  props: YmmCriterionRatingSheetProps,
): Promise<void> {
  return context
    .showDialog<void>((close) => <YmmCriterionRatingSheet {...props} close={() => close()} />)
    .then(() => undefined);
}
