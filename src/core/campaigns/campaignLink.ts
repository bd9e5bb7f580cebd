import { analyticsServiceProvider } from '../analytics/analyticsService';
import { UserAction, UserActions, userActionsRepositoryProvider } from '../analytics/userActions';
import { currentRouteLocation, type AppRouter } from '../navigation/router';
import type { Container } from '../state/container';
import { areaTag, createLogger } from '../util/logger';
import { isInternalPath, isOpenableExternalUrl } from '../util/safeUrl';
import type { YmmIds } from '../ymm/ymmIds';
import { launchExternalUrl } from '@/platform/urlLauncher/urlLauncher';
import type { Campaign } from './campaign';

const logger = createLogger('CampaignLink');

/** Where a campaign banner is shown: the page's vehicle (none on pages without one) and the app bundle. */
export interface CampaignBannerProps {
  readonly vehicle?: YmmIds;
  readonly bundleId?: string;
}

/** What tapping a campaign opens, its placeholders filled. */
export type CampaignLink =
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'internal'; readonly path: string };

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const placeholderKeys = ['[year]', '[makeId]', '[modelId]'] as const;
const placeholderPattern = new RegExp(placeholderKeys.map(escapeRegExp).join('|'), 'g');

/**
 * The link with every placeholder replaced by the vehicle's value; null when the link needs a
 * value the vehicle does not have (a link with "null" in it would lead nowhere).
 */
export function fillPlaceholders(link: string, vehicle: YmmIds | null): string | null {
  const values: Record<(typeof placeholderKeys)[number], number | undefined> = {
    '[year]': vehicle?.yearId,
    '[makeId]': vehicle?.makeId,
    '[modelId]': vehicle?.modelId,
  };
  let missing = false;
  const filled = link.replace(placeholderPattern, (key) => {
    const value = values[key as keyof typeof values];
    if (value === undefined) missing = true;
    return String(value);
  });
  return missing ? null : filled;
}

/**
 * The link a tap on the campaign opens: its outside URL when it has one, else its in-app path.
 * None when the link needs a value the vehicle lacks, or is not an http(s) URL or an in-app path.
 */
export function campaignLinkOf(campaign: Campaign, vehicle: YmmIds | null): CampaignLink | null {
  if (campaign.externalUrl) {
    const url = fillPlaceholders(campaign.externalUrl, vehicle);
    if (url === null) return null;
    if (!isOpenableExternalUrl(url)) {
      logger.warning(`Campaign "${campaign.id}": external link ignored, not an http(s) URL`);
      return null;
    }
    return { kind: 'external', url };
  }
  if (campaign.internalUrl) {
    const path = fillPlaceholders(campaign.internalUrl, vehicle);
    if (path === null) return null;
    if (!isInternalPath(path)) {
      logger.warning(`Campaign "${campaign.id}": internal link ignored, not an in-app path`);
      return null;
    }
    return { kind: 'internal', path };
  }
  return null;
}

/** Where a banner is: the services it records to, its router and its vehicle. */
export interface CampaignLinkContext {
  readonly container: Container;
  readonly router: AppRouter;
  readonly vehicle: YmmIds | null;
}

/** Opens what a tapped campaign links to and records the tap. */
export function openCampaignLink(context: CampaignLinkContext, campaign: Campaign): void {
  const { container, router, vehicle } = context;
  const analytics = container.read(analyticsServiceProvider);
  const userActions = container.read(userActionsRepositoryProvider);
  void analytics.appEvents.logSelectPromotion(campaign.title);
  const link = campaignLinkOf(campaign, vehicle);
  if (!link) return;
  const location = currentRouteLocation(router);
  switch (link.kind) {
    case 'external': {
      void analytics.logAnalyticsEvent('campaign_external_link_click', {
        campaignName: campaign.title,
        link: campaign.externalUrl,
      });
      const action = new UserAction({ action: UserActions.openCampaignExternal, link: location });
      logger.info(`${areaTag('action')}${action.toString()}`);
      userActions.record(action);
      launchExternalUrl(link.url);
      return;
    }
    case 'internal': {
      void analytics.logAnalyticsEvent('campaign_internal_link_click', {
        campaignName: campaign.title,
        link: campaign.internalUrl,
      });
      userActions.record(
        new UserAction({ action: UserActions.openCampaignInternal, link: location }),
      );
      router.go(link.path);
      return;
    }
  }
}
