import type { ReactNode } from 'react';
import { navigatorKeyProvider, type NavigatorKey } from '@/core/navigation/navigatorKey';
import type { AppRouter } from '@/core/navigation/router';
import { provider } from '@/core/state/container';
import { overlayServiceProvider, type OverlayService } from '@/core/views/overlayService';

/**
 * The context of the app's root navigator: dialogs and sheets opened through it are drawn by the
 * overlay host above every page, whichever view asks.
 */
export class NavigatorContextHolder {
  constructor(
    private readonly key: NavigatorKey,
    private readonly overlay: OverlayService,
  ) {}

  /** The root router; reading it before the router is built is a fault of the caller. */
  get router(): AppRouter {
    const router = this.key.current;
    if (!router) throw new Error('The app navigator is not built yet');
    return router;
  }

  showDialog<R>(render: (close: (result?: R) => void) => ReactNode): Promise<R | undefined> {
    return this.overlay.showDialog(render);
  }
}

export const navigatorContextProvider = provider(
  (ref) =>
    new NavigatorContextHolder(ref.read(navigatorKeyProvider), ref.read(overlayServiceProvider)),
  { name: 'navigatorContext', keepAlive: false },
);
