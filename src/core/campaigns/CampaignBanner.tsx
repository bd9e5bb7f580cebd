import Box from '@mui/material/Box';
import { useRequiredRouter } from '../navigation/RouterContext';
import { lazyModule } from '../util/lazyModule';
import { useFirstContentDrawn } from '../views/firstContent';
import { useLazyModule } from '../views/useLazyModule';
import type { CampaignBannerProps } from './campaignLink';
import { slideAspectRatio } from './slideAspectRatio';
import { useShownCampaigns } from './useShownCampaigns';

// Campaigns arrive from the cloud after the first frame; the carousel's code is fetched once there
// are campaigns to show or the first content is drawn.
const campaignCarousel = lazyModule(() => import('./CampaignCarousel'));

/** The campaigns that match the current page, as a carousel; nothing when none match. */
export function CampaignBanner(props: CampaignBannerProps) {
  const router = useRequiredRouter();
  const items = useShownCampaigns(router, props);
  const contentDrawn = useFirstContentDrawn();
  const carousel = useLazyModule(campaignCarousel, contentDrawn || items.length > 0);
  if (items.length === 0) return null;
  // Until its code is there, the carousel's place is kept, so the page below does not jump.
  if (!carousel) return <Box aria-hidden sx={{ width: '100%', aspectRatio: slideAspectRatio }} />;
  return <carousel.CampaignCarousel items={items} {...props} />;
}
