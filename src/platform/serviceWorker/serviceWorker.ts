/**
 * Registers the app's one service worker ("/sw.js", scope "/") once the page has loaded, so that
 * its install does not compete with the first screen. Development builds have no worker.
 */
export function registerServiceWorker(onError: (error: unknown) => void): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(onError);
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
