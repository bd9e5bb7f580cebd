import type { AppRouter } from '../navigation/router';
import { homePath } from './paths';

/**
 * The back-press handler of pages that cannot be popped: when the back press did not pop the
 * page, the page is replaced by home, so a further back press does not return to it.
 */
export function goHomeUnlessPopped(router: AppRouter, didPop = false): void {
  if (!didPop) router.replace(homePath);
}
