import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import PlayArrow from '@mui/icons-material/PlayArrow';
import ReplayOutlined from '@mui/icons-material/ReplayOutlined';
import SwipeUpOutlined from '@mui/icons-material/SwipeUpOutlined';
import { CollapsingOverlay } from './CollapsingOverlay';
import { ShortsCaptionBar } from './ShortsCaptionBar';
import { darkCircleSx } from './feedStyles';

/** The caption's strip that stays the caption's when it opens the related video. */
const captionTapHeight = 86;

export interface ShortsControlsLayerProps {
  readonly title: string;
  readonly isPlaying: boolean;
  readonly overlayVisible: boolean;
  readonly showSwipeHint: boolean;
  /** The short is in the watch history: a paused player offers "Watch again". */
  readonly watched: boolean;
  readonly onOpenRelated: (() => void) | null;
  readonly onTogglePlayback: () => void;
}

/**
 * The caption over the play controls: a tap anywhere (below the caption when it is a link)
 * plays or pauses the short.
 */
export function ShortsControlsLayer({
  title,
  isPlaying,
  overlayVisible,
  showSwipeHint,
  watched,
  onOpenRelated,
  onTogglePlayback,
}: ShortsControlsLayerProps) {
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <ButtonBase
        aria-label={isPlaying ? 'Pause video' : 'Play video'}
        onClick={onTogglePlayback}
        disableRipple
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          top: onOpenRelated ? captionTapHeight : 0,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pointerEvents: 'none',
          color: '#fff',
        }}
      >
        <Box sx={{ width: '100%' }}>
          <CollapsingOverlay hidden={!overlayVisible}>
            <ShortsCaptionBar title={title} onOpenRelated={onOpenRelated} />
          </CollapsingOverlay>
        </Box>
        <Box sx={{ flex: 1 }} />
        {!isPlaying ? (
          <>
            <Box
              aria-hidden
              sx={{
                ...darkCircleSx,
                width: 72,
                height: 72,
                borderRadius: '50%',
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
              }}
            >
              <PlayArrow sx={{ fontSize: 48 }} />
            </Box>
            <Box sx={{ height: 8 }} />
            {watched && (
              <Button
                variant="contained"
                disableElevation
                startIcon={<ReplayOutlined />}
                onClick={onTogglePlayback}
                sx={{
                  pointerEvents: 'auto',
                  minHeight: 48,
                  bgcolor: 'rgba(0, 0, 0, 0.6)',
                  color: '#fff',
                }}
              >
                Watch again
              </Button>
            )}
          </>
        ) : (
          showSwipeHint && (
            <>
              <SwipeUpOutlined aria-hidden sx={{ fontSize: 100 }} />
              <Box sx={{ height: 8 }} />
              <Typography variant="titleMedium" sx={{ textShadow: '0 1px 3px rgba(0, 0, 0, 0.8)' }}>
                Swipe up to watch more
              </Typography>
            </>
          )
        )}
        <Box sx={{ flex: 2 }} />
      </Box>
    </Box>
  );
}
