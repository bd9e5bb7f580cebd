import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { Entity } from '@/core/cloud/entity';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { AppCard } from '@/core/views/AppCard';
import { LoadingView } from '@/core/views/LoadingView';
import type { HandleData } from '../records/handleData';
import { FavoriteHeart } from './FavoriteToggleButton';
import { videoLocation } from './videoLocation';

type ImageState = 'loading' | 'loaded' | 'failed';

/** A video's card: the thumbnail (portrait for shorts) and the title with the heart. */
export const VideoTile = /* @__PURE__ */ memo(function VideoTile({ video }: { video: HandleData }) {
  const router = useRequiredRouter();
  const [image, setImage] = useState<ImageState>('loading');
  const isShort = video.entityType === Entity.short;
  const open = () => router.go(videoLocation(video.handle, video.entityType));
  return (
    <Box sx={{ py: '4px' }} data-testid="video-tile">
      <AppCard elevation={1} margin="4px 8px" clip>
        <ButtonBase
          onClick={open}
          aria-label={`Play ${video.title}`}
          sx={{
            display: 'block',
            position: 'relative',
            width: '100%',
            aspectRatio: isShort ? '9 / 16' : '16 / 9',
            maxHeight: isShort ? '70vh' : undefined,
            bgcolor: 'scheme.surfaceContainerHighest',
            overflow: 'hidden',
          }}
        >
          {image !== 'failed' && video.thumbnailSm && (
            <Box
              component="img"
              src={video.thumbnailSm}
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
          {image === 'loading' && video.thumbnailSm && (
            <Box sx={{ position: 'absolute', inset: 0, display: 'flex' }}>
              <LoadingView />
            </Box>
          )}
          {(image === 'failed' || !video.thumbnailSm) && (
            <BrokenImageOutlined
              sx={{
                position: 'absolute',
                top: '50%',
                left: '50%',
                translate: '-50% -50%',
                color: 'text.secondary',
              }}
            />
          )}
          {image === 'loaded' && (
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                top: '50%',
                left: '50%',
                translate: '-50% -50%',
                width: 64,
                height: 64,
                borderRadius: '50%',
                bgcolor: 'rgba(0, 0, 0, 0.54)',
                color: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <PlayArrow sx={{ fontSize: 48 }} />
            </Box>
          )}
        </ButtonBase>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, p: 2 }}>
          <ButtonBase
            onClick={open}
            tabIndex={-1}
            aria-hidden
            sx={{
              flex: 1,
              minWidth: 0,
              justifyContent: 'flex-start',
              textAlign: 'start',
              minHeight: 48,
            }}
          >
            <Typography
              variant="titleMedium"
              sx={{
                display: '-webkit-box',
                WebkitLineClamp: 4,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {video.title}
            </Typography>
          </ButtonBase>
          <FavoriteHeart video={video} />
        </Box>
      </AppCard>
    </Box>
  );
});
