import { createContext, memo, startTransition, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { AppRouter, BackHandler, RouteMatch } from './router';

const RouterContext = createContext<AppRouter | null>(null);

/** Provides a router to the pages below; a nested router (a dialog's) is the nearest one. */
export function RouterScope({ router, children }: { router: AppRouter; children: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

/** The nearest router; null outside any router. */
export function useRouter(): AppRouter | null {
  return useContext(RouterContext);
}

/** The nearest router; throws outside one (pages always have one). */
export function useRequiredRouter(): AppRouter {
  const router = useRouter();
  if (!router) throw new Error('No router above this view');
  return router;
}

/**
 * The current match of the nearest router, re-rendering on every location change. The new page
 * is drawn in a transition: React draws it in slices between frames instead of inside the tap
 * that navigated, and the old page stays until the new one is ready.
 */
export function useCurrentMatch(router: AppRouter): RouteMatch {
  const [match, setMatch] = useState(() => router.current);
  useEffect(() => {
    const follow = () => startTransition(() => setMatch(router.current));
    // A navigation between the first render and this subscription is not missed.
    follow();
    return router.subscribe(follow);
  }, [router]);
  return match;
}

/**
 * Registers the page's back handler for as long as the page is shown: going back while it is
 * the current page runs the handler instead of popping the page.
 */
export function useBackHandler(handler: BackHandler): void {
  const router = useRequiredRouter();
  const [entry] = useState(() => router.current);
  // Registered again whenever the handler changes, so the latest one runs.
  useEffect(() => router.setBackHandler(entry, handler), [router, entry, handler]);
}

/**
 * Shows the current page of a router, keyed by the page key so a new page starts fresh. The
 * shell around it re-renders on its own state (the bottom bar's selection) without the page.
 */
export const RouterView = memo(function RouterView({ router }: { router: AppRouter }) {
  const match = useCurrentMatch(router);
  return (
    <RouterScope router={router}>
      <PageKey key={match.page.key}>{match.page.render()}</PageKey>
    </RouterScope>
  );
});

function PageKey({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
