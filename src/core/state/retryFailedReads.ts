import { browserLifecycle, type AppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { isOnlineProvider } from './connectivity';
import type { Container } from './container';

/**
 * Runs `action` each time the app is back online or back in front. Returns the function that
 * stops it.
 */
export function onAppReturn(
  container: Container,
  action: () => void,
  lifecycle: AppLifecycle = browserLifecycle,
): () => void {
  const stopOnline = container.listen(isOnlineProvider, (online) => {
    if (online) action();
  });
  const stopLifecycle = lifecycle.listen((event) => {
    if (event === 'foreground') action();
  });
  return () => {
    stopOnline();
    stopLifecycle();
  };
}

/**
 * The failed reads of the pages shown are tried again when the app is back online or back in
 * front, as the garage's is. Returns the function that stops it.
 */
export function retryFailedReadsOnReturn(
  container: Container,
  lifecycle: AppLifecycle = browserLifecycle,
): () => void {
  return onAppReturn(container, () => container.retryFailedReads(), lifecycle);
}
