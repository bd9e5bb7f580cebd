import { useCallback, useMemo } from 'react';
import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { useRequiredRouter } from '../navigation/RouterContext';
import { useContainer } from '../state/react';
import { useOnceNearViewport } from '../views/useOnceNearViewport';
import { openCampaignLink, type CampaignBannerProps } from './campaignLink';
import { CampaignSlide } from './CampaignSlide';
import type { ShownCampaign } from './useShownCampaigns';

export const autoplayDelayMs = 5000;
// Embla's scroll duration is a speed, not milliseconds: 22 settles a full-width slide in about
// 0.8 s on its own decelerating curve.
const slideDuration = 22;

/** The campaigns as a carousel: endless, sliding on by itself, when there are two or more. */
export function CampaignCarousel({
  items,
  vehicle,
}: CampaignBannerProps & { items: readonly ShownCampaign[] }) {
  const container = useContainer();
  const router = useRequiredRouter();
  const endless = items.length >= 2;
  const plugins = useMemo(
    () => (endless ? [Autoplay({ delay: autoplayDelayMs, stopOnInteraction: false })] : []),
    [endless],
  );
  // Setting the carousel up measures every slide, a long task on a slow phone; below the fold it
  // waits until the user scrolls near it. Until then the first slide shows as it would.
  const [nearRef, near] = useOnceNearViewport<HTMLDivElement>('200px');
  const [emblaRef] = useEmblaCarousel(
    { loop: endless, align: 'center', duration: slideDuration, active: near },
    plugins,
  );
  const viewportRef = useCallback(
    (element: HTMLDivElement | null) => {
      nearRef(element);
      emblaRef(element);
    },
    [nearRef, emblaRef],
  );

  return (
    <Box
      ref={viewportRef}
      aria-roledescription="carousel"
      sx={{ overflow: 'hidden', width: '100%' }}
    >
      <Box sx={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
        {items.map(({ campaign, link }, index) => (
          <CampaignSlide
            key={campaign.id ?? index}
            campaign={campaign}
            first={index === 0}
            onOpen={
              link
                ? () => openCampaignLink({ container, router, vehicle: vehicle ?? null }, campaign)
                : null
            }
          />
        ))}
      </Box>
    </Box>
  );
}
