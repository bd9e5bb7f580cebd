import { createDeepLinkSource, type DeepLink } from '@/platform/deepLinks/deepLinks';
import { recordError } from '@/core/analytics/crashReports';
import { provider } from '@/core/state/container';
import { Debouncer } from '@/core/util/debouncer';
import type { RouterStartState } from './routerStartState';

/** The words of the paths the app follows when a link opens it. */
export const deepLinkWords = [
  'video',
  'qr',
  'qrb',
  'categories',
  'videos',
  'shorts',
  'ymm',
  'terms',
  'video-list',
  'sku-list',
];

/** Whether a link's path is one the app follows: it contains one of the words anywhere. */
export function isHandledDeepLink(path: string): boolean {
  return deepLinkWords.some((word) => path.includes(word));
}

/** The in-app location of a link: its path, with the query when it has one. */
export function deepLinkTarget(link: DeepLink): string {
  return link.query ? `${link.path}?${link.query}` : link.path;
}

/** The phone shell's links: the one that launched the app and those that arrive while it runs. */
export const deepLinkSourceProvider = provider(() => createDeepLinkSource(), {
  name: 'deepLinkSource',
});

export const deepLinkDelayMs = 100;

/**
 * Follows the link that opened the app and every link that arrives later, each 100 ms after it
 * came on a timer of its own, so links in quick succession are all followed in order. A failure
 * to read the launch link is reported and does not stop the links that come later.
 */
export async function startDeepLinks(state: RouterStartState): Promise<void> {
  const source = state.container.read(deepLinkSourceProvider);
  const follow = (link: DeepLink) => {
    if (!isHandledDeepLink(link.path)) return;
    const target = deepLinkTarget(link);
    new Debouncer(deepLinkDelayMs).run(() => state.router?.go(target));
  };
  try {
    const initial = await source.initialLink();
    if (initial) follow(initial);
  } catch (error) {
    recordError(
      state.container,
      error,
      error instanceof Error ? (error.stack ?? null) : null,
      [],
      'initial deep link',
    );
  }
  if (state.disposed) return;
  state.linkSubscription = source.onLink(follow);
}
