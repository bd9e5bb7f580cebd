import { takePageRequest } from './workerMessages';

/**
 * Registers the app's one service worker ("/sw.js", scope "/") once the page has loaded, so that
 * its install does not compete with the first screen. Development builds have no worker. The
 * script URL names the one place its video proxy may fetch from.
 */
export function registerServiceWorker(
  videoSource: string,
  onError: (error: unknown) => void,
): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const script = `/sw.js?source=${encodeURIComponent(videoSource)}`;
  const register = () =>
    navigator.serviceWorker.register(script, { scope: '/' }).then(askToBeTaken, onError);
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}

/** Once a worker is active, a page it does not control asks to be taken. */
async function askToBeTaken(): Promise<void> {
  const registration = await navigator.serviceWorker.ready;
  if (!navigator.serviceWorker.controller) registration.active?.postMessage(takePageRequest);
}
