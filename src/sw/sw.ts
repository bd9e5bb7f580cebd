import {
  cleanupOutdatedCaches,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import {
  isTakePageRequest,
  isVideoPrefetchRequest,
  type VideoPrefetchReply,
} from '@/platform/serviceWorker/workerMessages';
import { shellNavigation } from './shellNavigation';
import { videoProxyWorker } from './videoProxyRoute';
import type { WorkerRoute } from './workerRoute';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

// The build puts the shell's files here. A new build installs beside the old one and waits:
// it takes over when no page of the app is open any more, so a running app never changes code.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The first worker takes the open page at once, so its short videos already play through it.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

// The registration names where videos may come from: "/sw.js?source=<externalVideoSourceUrl>".
const videoProxy = videoProxyWorker(
  self.location.origin,
  new URL(self.location.href).searchParams.get('source') ?? '',
);

self.addEventListener('message', (event) => {
  if (isTakePageRequest(event.data)) {
    event.waitUntil(self.clients.claim());
    return;
  }
  if (!isVideoPrefetchRequest(event.data)) return;
  const [port] = event.ports;
  const reply = (answer: VideoPrefetchReply) => port?.postMessage(answer);
  event.waitUntil(
    videoProxy.prefetch(event.data.url).then(
      () => reply({ ok: true }),
      (error: unknown) => reply({ ok: false, error: String(error) }),
    ),
  );
});

/** The requests the worker answers itself, in matching order. */
const routes: readonly WorkerRoute[] = [videoProxy.route, shellNavigation(matchPrecache)];

// Each route looks at the method itself (the video proxy does not).
const methods = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;
for (const route of routes) {
  for (const method of methods) {
    registerRoute(
      ({ url, request }) => route.matches(url, request),
      ({ request }) => route.handle(request),
      method,
    );
  }
}
