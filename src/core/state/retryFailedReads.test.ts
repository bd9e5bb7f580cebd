import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LifecycleEvent } from '@/platform/lifecycle/appLifecycle';
import { isOnlineProvider } from './connectivity';
import { Container, futureProvider, overrideWith, provider } from './container';
import { retryFailedReadsOnReturn } from './retryFailedReads';

describe('retryFailedReadsOnReturn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads a failed page read again when the app is back in front or back online', async () => {
    let online = false;
    let lifecycleListener: (event: LifecycleEvent) => void = () => {};
    const container = new Container({
      overrides: [
        overrideWith(
          isOnlineProvider,
          provider(() => online),
        ),
      ],
    });
    const read = vi.fn(async () => {
      throw new Error('server down');
    });
    const page = futureProvider(read);
    container.listen(page, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    const stop = retryFailedReadsOnReturn(container, {
      listen: (listener) => {
        lifecycleListener = listener;
        return () => (lifecycleListener = () => {});
      },
    });

    lifecycleListener('background');
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(1);
    lifecycleListener('foreground');
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(2);

    online = true;
    container.invalidate(isOnlineProvider);
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(3);

    stop();
    lifecycleListener('foreground');
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(3);
  });
});
