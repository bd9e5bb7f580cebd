import { platformBackButton, type BackButton } from '@/platform/backButton/backButton';
import type { AppRouter } from '@/core/navigation/router';
import { provider } from '@/core/state/container';
import { goHomeUnlessPopped } from '@/core/navigation/goHomeUnlessPopped';

export const backButtonProvider = provider<BackButton>(() => platformBackButton, {
  name: 'backButton',
});

const homePageKey = 'home';

/**
 * The system back press: a page with a back handler runs it; a page that can be popped is
 * popped; any other page but home is replaced by home; on the home page nothing happens.
 */
export function handleBackPress(router: AppRouter): void {
  if (router.runBackHandler()) return;
  if (router.current.page.key === homePageKey) return;
  goHomeUnlessPopped(router, router.pop());
}
