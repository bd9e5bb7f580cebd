import { useEffect, useRef, useState } from 'react';
import { analyticsServiceProvider } from '../analytics/analyticsService';
import { currentRouteLocation, type AppRouter } from '../navigation/router';
import type { Container } from '../state/container';
import { useContainer } from '../state/react';
import { areaTag, createLogger } from '../util/logger';
import type { Campaign } from './campaign';
import type { YmmIds } from '../ymm/ymmIds';
import { campaignLinkOf, type CampaignLink, type CampaignBannerProps } from './campaignLink';
import { campaignsForLocation } from './campaignSelection';
import { campaignsProvider, type CampaignsDataState } from './campaignsNotifier';

const logger = createLogger('CampaignBanner');

export interface ShownCampaign {
  readonly campaign: Campaign;
  /** What a tap opens; null when the campaign has nothing it can open here. */
  readonly link: CampaignLink | null;
}

interface Selection {
  readonly location: string;
  readonly shown: readonly ShownCampaign[];
}

function select(container: Container, router: AppRouter, vehicle: YmmIds | null): Selection {
  const location = currentRouteLocation(router);
  const shown = campaignsForLocation(container.read(campaignsProvider).items, location).map(
    (campaign) => ({
      campaign,
      link: campaignLinkOf(campaign, vehicle),
    }),
  );
  return { location, shown };
}

/**
 * The campaigns a banner shows, chosen once for its lifetime from the current location. When
 * the start-up load is still running, the choice waits for it, so the first page does not miss
 * its campaigns. Each chosen campaign is reported viewed once.
 */
export function useShownCampaigns(
  router: AppRouter,
  { vehicle: shownFor, bundleId }: CampaignBannerProps,
): readonly ShownCampaign[] {
  const container = useContainer();
  const vehicle = shownFor ?? null;
  const [selection, setSelection] = useState<Selection | null>(() =>
    container.read(campaignsProvider).isInProgress ? null : select(container, router, vehicle),
  );

  useEffect(() => {
    if (selection) return undefined;
    const settle = (state: CampaignsDataState) => {
      if (!state.isInProgress) setSelection(select(container, router, vehicle));
    };
    const stop = container.listen(campaignsProvider, settle);
    settle(container.read(campaignsProvider));
    return stop;
  }, [selection, container, router, vehicle]);

  const reported = useRef(false);
  useEffect(() => {
    if (!selection || reported.current) return;
    reported.current = true;
    logger.info(`${areaTag('currentLocation')}${selection.location}`);
    logger.info(
      `${areaTag('year')}${vehicle?.yearId ?? 'null'} [makeId]: ${vehicle?.makeId ?? 'null'} [modelId]: ${vehicle?.modelId ?? 'null'} [bundleId]: ${bundleId ?? 'null'}`,
    );
    const analytics = container.read(analyticsServiceProvider);
    for (const { campaign } of selection.shown) {
      void analytics.logAnalyticsEvent('view_promotion', { promotion_name: campaign.title });
    }
  }, [selection, container, vehicle, bundleId]);

  return selection?.shown ?? [];
}
