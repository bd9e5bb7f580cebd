import { launchExternalUrl } from '@/platform/urlLauncher/urlLauncher';
import type { AnalyticsService } from '@/core/analytics/analyticsService';
import { createLogger } from '@/core/util/logger';
import { isOpenableExternalUrl } from '@/core/util/safeUrl';
import type { DrawerLink } from './drawerItems';

const logger = createLogger('AppDrawer');

/**
 * Opens a link tile's URL outside the app, then records the tap. The URL is a remote text, so
 * only an absolute http(s) URL reaches the browser; anything else counts as declined.
 */
export function openDrawerLink(link: DrawerLink, analytics: AnalyticsService): void {
  if (isOpenableExternalUrl(link.url)) {
    launchExternalUrl(link.url);
  } else {
    logger.warning(`"${link.label}" link ignored: its URL is not an absolute http(s) URL`);
  }
  void analytics.logAnalyticsEvent(link.analyticsEvent);
}
