import type { Page } from './appTest';

/** Opens a location inside the running app, as an in-app link does (no page load). */
export async function openInApp(page: Page, location: string) {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, location);
}
