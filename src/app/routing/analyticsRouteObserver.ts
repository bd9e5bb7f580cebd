import type { AnalyticsPlatform } from '@/platform/analytics';
import { analyticsInstanceProvider } from '@/core/analytics/analyticsService';
import type { NavigatorObserver, RoutePage } from '@/core/navigation/router';
import { provider } from '@/core/state/container';

/** Reports a screen view named by the page shown; a page without a name reports none. */
export function screenViewObserver(
  analytics: Pick<AnalyticsPlatform, 'logScreenView'>,
): NavigatorObserver {
  const report = (page: RoutePage | null) => {
    if (page && page.name.trim() !== '') void analytics.logScreenView(page.name);
  };
  return {
    didPush: (page) => report(page),
    didReplace: (page) => report(page),
    didPop: (_page, revealed) => report(revealed),
  };
}

export const analyticsRouteObserverProvider = provider(
  (ref) => screenViewObserver(ref.read(analyticsInstanceProvider)),
  { name: 'analyticsRouteObserver' },
);
