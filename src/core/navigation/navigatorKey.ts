import { provider } from '../state/container';
import type { AppRouter } from './router';

/** The handle of the app's root router, through which code without a view context navigates. */
export class NavigatorKey {
  /** Set by router start after the first frame; null before. */
  current: AppRouter | null = null;
}

export const navigatorKeyProvider = provider(() => new NavigatorKey(), { name: 'navigatorKey' });
