import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { shellNavigation } from './shellNavigation';
import type { WorkerRoute } from './workerRoute';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

// The build puts the shell's files here. A new build installs beside the old one and waits:
// it takes over when no page of the app is open any more, so a running app never changes code.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

/** The requests the worker answers itself, in matching order. */
const routes: readonly WorkerRoute[] = [shellNavigation(matchPrecache)];

for (const route of routes) {
  registerRoute(
    ({ url, request }) => route.matches(url, request),
    ({ request }) => route.handle(request),
  );
}
