import { expect, type Page } from './appTest';

/**
 * Waits until the app's service worker controls the page. On a first visit it installs only
 * after the first frame and then takes the open page; until then the app hands its players the
 * plain file URLs, not the worker's video proxy. Installing can take seconds on a loaded machine.
 */
export async function waitForServiceWorkerControl(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      message: 'the service worker controls the page',
      timeout: 30_000,
    })
    .toBe(true);
}
