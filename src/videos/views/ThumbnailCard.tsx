import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { firstContent } from '@/core/views/firstContent';
import { LoadingView } from '@/core/views/LoadingView';

/** The circular corners of the home page's picture cards. */
export const cardCornerRadius = 8;

type ImageState = 'loading' | 'loaded' | 'failed';

export interface ThumbnailCardProps {
  /** The picture; without one the card shows `placeholder`. */
  readonly imageUrl: string | null;
  readonly placeholder?: ReactNode;
  readonly title: string;
  /** What the card is announced as; the title when absent. */
  readonly label?: string;
  /** CSS aspect ratio, width / height. */
  readonly aspectRatio: string;
  /** A black veil over the picture (a watched short). */
  readonly dimmed?: boolean;
  /** Fetch the picture at once (a card on screen as the page opens) instead of lazily. */
  readonly eager?: boolean;
  /**
   * The first screen's largest picture: fetched first, with high priority, and the signal that
   * the first content is drawn once it has loaded or failed.
   */
  readonly primary?: boolean;
  readonly onTap: () => void;
}

/**
 * A card of a home row: the picture fills it, the title stands at the bottom over a dark
 * gradient (at most four lines); a failed picture shows an error icon, a loading one a spinner.
 */
export function ThumbnailCard({
  imageUrl,
  placeholder,
  title,
  label,
  aspectRatio,
  dimmed = false,
  eager = false,
  primary = false,
  onTap,
}: ThumbnailCardProps) {
  const [image, setImage] = useState<ImageState>('loading');
  const settle = (state: ImageState) => {
    setImage(state);
    if (primary) firstContent.markDrawn();
  };
  return (
    <ButtonBase
      aria-label={label ?? title}
      onClick={onTap}
      sx={{
        position: 'relative',
        display: 'block',
        height: '100%',
        aspectRatio,
        flexShrink: 0,
        m: '4px',
        borderRadius: `${cardCornerRadius}px`,
        overflow: 'hidden',
        bgcolor: 'scheme.surfaceContainerHighest',
      }}
    >
      {imageUrl ? (
        <>
          {image !== 'failed' && (
            <Box
              component="img"
              src={imageUrl}
              alt=""
              loading={eager || primary ? 'eager' : 'lazy'}
              {...(primary ? { fetchPriority: 'high' } : {})}
              decoding="async"
              onLoad={() => settle('loaded')}
              onError={() => settle('failed')}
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
        <CentredIcon icon={placeholder} />
      )}
      {dimmed && (
        <Box
          aria-hidden
          data-testid="watched-veil"
          sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.45)' }}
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
          {title}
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
