import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import { Entity } from '@/core/cloud/entity';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { LoadingView } from '@/core/views/LoadingView';
import { videoLocation } from '../views/videoLocation';
import type { HomeFeedVideoCard } from './viewsHomeFeed';

/** The circular corners of the home feed's cards. */
export const cardCornerRadius = 8;

type ImageState = 'loading' | 'loaded' | 'failed';

/** A card of the popular row: 16:9, the title over a dark gradient; opens the video page. */
export function PopularVideoCard({ card }: { card: HomeFeedVideoCard }) {
  const router = useRequiredRouter();
  const [image, setImage] = useState<ImageState>('loading');
  return (
    <ButtonBase
      aria-label={card.title}
      onClick={() => router.go(videoLocation(card.videoId, Entity.video))}
      sx={{
        position: 'relative',
        display: 'block',
        height: '100%',
        aspectRatio: '16 / 9',
        flexShrink: 0,
        m: '4px',
        borderRadius: `${cardCornerRadius}px`,
        overflow: 'hidden',
        bgcolor: 'scheme.surfaceContainerHighest',
      }}
    >
      {card.thumbnailSm ? (
        <>
          {image !== 'failed' && (
            <Box
              component="img"
              src={card.thumbnailSm}
              alt=""
              loading="lazy"
              decoding="async"
              onLoad={() => setImage('loaded')}
              onError={() => setImage('failed')}
              sx={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'cover',
              }}
            />
          )}
          {image === 'loading' && (
            <Box sx={{ position: 'absolute', inset: 0, display: 'flex' }}>
              <LoadingView />
            </Box>
          )}
          {image === 'failed' && <CentredIcon icon={<ErrorOutlineOutlined />} />}
        </>
      ) : (
        <CentredIcon
          icon={<PlayCircleOutlined sx={{ fontSize: 48 }} data-testid="play-placeholder" />}
        />
      )}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          px: 1,
          py: 0.5,
          background: 'linear-gradient(to bottom, transparent, rgba(0, 0, 0, 0.7))',
        }}
      >
        <Typography
          variant="titleSmall"
          sx={{
            color: '#fff',
            textAlign: 'start',
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {card.title}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

function CentredIcon({ icon }: { icon: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'text.secondary',
      }}
    >
      {icon}
    </Box>
  );
}
