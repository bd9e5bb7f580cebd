import {
  UserAction,
  UserActions,
  userActionsRepositoryProvider,
} from '@/core/analytics/userActions';
import type { RouteListener } from '@/core/navigation/router';
import { applicationStateProvider } from '@/core/state/applicationState';
import type { Container } from '@/core/state/container';

export const routeChangeDelayMs = 100;

/**
 * Mirrors every location change into the application state and records a page visit, 100 ms
 * later on a timer of its own; the previous location is read from the history when it fires.
 */
export function routeListener(container: Container): RouteListener {
  return (location, router) => {
    const notifier = container.holder(applicationStateProvider);
    const displayReturnButton = location !== '/';
    setTimeout(() => {
      notifier.setDisplayReturnButton(displayReturnButton);
      notifier.setCurrentLocation(location);
      const history = router.history;
      const previousLocation =
        history.length < 2 ? null : (history[history.length - 2]?.state.location ?? null);
      notifier.setPreviousLocation(previousLocation ?? '/');
      container.read(userActionsRepositoryProvider).record(
        new UserAction({
          action: UserActions.pageVisit,
          processed: false,
          previousLocation,
          currentLocation: location,
        }),
      );
    }, routeChangeDelayMs);
  };
}
