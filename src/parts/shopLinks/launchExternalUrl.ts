import { isOpenableExternalUrl } from '@/core/util/safeUrl';
import { launchExternalUrl as openInExternalBrowser } from '@/platform/urlLauncher/urlLauncher';

export class LaunchError extends Error {
  constructor(readonly link: string) {
    super(`Could not launch ${link}`);
    this.name = 'LaunchError';
  }
}

/**
 * Opens a link in the external browser or the marketplace's app. Only absolute http(s) links
 * are handed over; a refused link, or one the launcher did not open, fails with LaunchError.
 */
export function launchExternalUrl(link: string): Promise<void> {
  if (!isOpenableExternalUrl(link) || !openInExternalBrowser(link)) {
    return Promise.reject(new LaunchError(link));
  }
  return Promise.resolve();
}
