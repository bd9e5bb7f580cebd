import { useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useScreenSize } from '../views/ScreenSizeScope';
import { campaignBannerWidths, webpSrcSet } from '../util/imageVariants';
import { toPhysicalPixels } from '../util/toPhysicalPixels';
import { LoadingView } from '../views/LoadingView';
import type { Campaign } from './campaign';
import { slideAspectRatio } from './slideAspectRatio';

type ImageState = 'loading' | 'loaded' | 'fallback';

const cover: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/** The banner's WebP copies by width, when the store has them (the plain image is the fallback). */
function webpCopies(url: string): { srcSet: string; sizes: string } | Record<string, never> {
  const srcSet = webpSrcSet(url, campaignBannerWidths);
  return srcSet ? { srcSet, sizes: '100vw' } : {};
}

/**
 * One banner of the carousel: the campaign's image covering a slide twice as wide as high,
 * with the loading view until it arrives. An image that fails is tried once more as a plain
 * image of the same URL (without its WebP copies). Tappable only when the campaign has a link to open.
 */
export function CampaignSlide({
  campaign,
  onOpen,
  first,
}: {
  campaign: Campaign;
  onOpen: (() => void) | null;
  /** The slide shown first is fetched at once; the others when the carousel nears them. */
  first: boolean;
}) {
  const [image, setImage] = useState<ImageState>('loading');
  // The measured size: reading the window's size here would force a layout in every render.
  const decodeWidth = toPhysicalPixels(useScreenSize().width);
  const picture =
    image === 'fallback' ? (
      <img key="fallback" src={campaign.fileUrl} alt={campaign.title} style={cover} />
    ) : (
      <img
        key="sized"
        src={campaign.fileUrl}
        {...webpCopies(campaign.fileUrl)}
        alt={campaign.title}
        loading={first ? 'eager' : 'lazy'}
        width={decodeWidth}
        height={Math.round(decodeWidth / 2)}
        decoding="async"
        style={cover}
        onLoad={() => setImage('loaded')}
        onError={() => setImage('fallback')}
      />
    );
  return (
    <Box
      role="group"
      aria-roledescription="slide"
      sx={{
        flex: '0 0 100%',
        minWidth: 0,
        position: 'relative',
        aspectRatio: slideAspectRatio,
        overflow: 'hidden',
      }}
    >
      {onOpen ? (
        <ButtonBase onClick={onOpen} sx={{ display: 'block', width: '100%', height: '100%' }}>
          {picture}
        </ButtonBase>
      ) : (
        picture
      )}
      {image === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', pointerEvents: 'none' }}>
          <LoadingView />
        </Box>
      )}
    </Box>
  );
}
