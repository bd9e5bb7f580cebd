import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Rating from '@mui/material/Rating';
import Typography from '@mui/material/Typography';
import LoginOutlined from '@mui/icons-material/LoginOutlined';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { Debouncer } from '@/core/util/debouncer';
import { loginPath } from '@/core/navigation/paths';

const closeDelayMs = 300;

export interface VideoVoteSheetProps {
  readonly open: boolean;
  readonly initialRating: number;
  /** Sends a vote of whole stars; not awaited. */
  readonly onVote: (stars: number) => void;
  readonly needsLogin: boolean;
  readonly onClose: () => void;
}

/** The rating sheet: five stars that vote and close 300 ms after the last rating, or a way to log in. */
export function VideoVoteSheet({
  open,
  initialRating,
  onVote,
  needsLogin,
  onClose,
}: VideoVoteSheetProps) {
  const router = useRequiredRouter();
  const [debouncer] = useState(() => new Debouncer(closeDelayMs));
  const [rating, setRating] = useState(initialRating);
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  // A tap on the star already shown (the average, rounded) clears the bar: it votes that star.
  const rate = (value: number | null) => {
    const stars = Math.round(value ?? rating);
    if (stars < 1) return;
    setRating(stars);
    onVote(stars);
    debouncer.run(onClose);
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
    >
      <Box
        sx={{
          py: 4,
          px: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 3,
        }}
      >
        <Typography variant="titleMedium" component="h2">
          {needsLogin ? 'How useful this video?' : 'How helpful was this video?'}
        </Typography>
        {needsLogin ? (
          <>
            <Rating
              value={initialRating}
              precision={0.5}
              readOnly
              size="large"
              aria-label="Rating"
            />
            <Button
              variant="text"
              startIcon={<LoginOutlined />}
              onClick={() => {
                onClose();
                router.go(loginPath);
              }}
            >
              Please login to vote
            </Button>
          </>
        ) : (
          <Rating
            name="video-vote"
            value={rating}
            onChange={(_event, value) => rate(value)}
            icon={<Star fontSize="inherit" />}
            emptyIcon={<StarBorder fontSize="inherit" />}
            sx={{ fontSize: 44 }}
          />
        )}
      </Box>
    </Drawer>
  );
}
