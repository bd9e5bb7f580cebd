import type { VideoPrefetchReply, VideoPrefetchRequest } from './workerMessages';

/** A prefetch the worker has not answered in this time is given up (the worker may have gone). */
const prefetchAnswerLimitMs = 60_000;

/**
 * The video proxy of the app's service worker, seen from the page. Start does not wait for the
 * worker: on a first visit it is registered only after the first frame, and a page loaded past
 * it (a forced reload) is never controlled. Proxy addresses are handed out only while the worker
 * controls the page, so a player never gets an address nothing answers.
 */
export function serviceWorkerVideoProxy(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
) {
  const controller = () => container?.controller ?? null;
  return {
    start: async (): Promise<void> => {
      if (!import.meta.env.PROD || !container) throw new Error('This build has no service worker');
    },
    baseUrl: (): string | null => (controller() ? window.location.origin : null),
    prefetch: (url: string): Promise<void> => {
      const worker = controller();
      if (!worker) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        const channel = new MessageChannel();
        const timer = setTimeout(
          () => finish({ ok: false, error: 'no answer' }),
          prefetchAnswerLimitMs,
        );
        const finish = (reply: VideoPrefetchReply) => {
          clearTimeout(timer);
          channel.port1.close();
          if (reply.ok) resolve();
          else reject(new Error(reply.error));
        };
        channel.port1.onmessage = (event: MessageEvent<VideoPrefetchReply>) => finish(event.data);
        const request: VideoPrefetchRequest = { kind: 'prefetch-video', url };
        worker.postMessage(request, [channel.port2]);
      });
    },
    stop: async (): Promise<void> => undefined,
  };
}
