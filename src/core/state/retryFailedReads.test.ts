import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LifecycleEvent } from '@/platform/lifecycle/appLifecycle';
import { isOnlineProvider } from './connectivity';
import {
  Container,
  futureProvider,
  holderProvider,
  overrideWith,
  provider,
  StateHolder,
  type FailedFirstReadRetry,
} from './container';
import { retryFailedReadsOnReturn } from './retryFailedReads';

/** A page's first read that fails while the server is down; its error is kept in its state. */
class PageHolder
  extends StateHolder<'loading' | 'failed' | 'shown'>
  implements FailedFirstReadRetry
{
  reads = 0;

  constructor(private readonly server: { up: boolean }) {
    super();
  }

  build() {
    return 'loading' as const;
  }

  async read(): Promise<void> {
    this.reads += 1;
    this.state = 'loading';
    await Promise.resolve();
    this.state = this.server.up ? 'shown' : 'failed';
  }

  retryFailedFirstRead(): void {
    if (this.state === 'failed') void this.read();
  }
}

/** A page's own state object that lives outside the container, with the same first read. */
class PageFeed implements FailedFirstReadRetry {
  reads = 0;
  failed = false;

  constructor(private readonly server: { up: boolean }) {}

  async read(): Promise<void> {
    this.reads += 1;
    await Promise.resolve();
    this.failed = !this.server.up;
  }

  retryFailedFirstRead(): void {
    if (this.failed) void this.read();
  }
}

function setUp() {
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
  const stop = retryFailedReadsOnReturn(container, {
    listen: (listener) => {
      lifecycleListener = listener;
      return () => (lifecycleListener = () => {});
    },
  });
  const triggers = {
    online: () => {
      online = true;
      container.invalidate(isOnlineProvider);
    },
    foreground: () => lifecycleListener('foreground'),
  };
  return { container, stop, triggers };
}

describe('retryFailedReadsOnReturn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads a failed future again when the app is back in front or back online', async () => {
    const { container, stop, triggers } = setUp();
    const read = vi.fn(async () => {
      throw new Error('server down');
    });
    const page = futureProvider(read);
    container.listen(page, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(1);

    triggers.foreground();
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(2);
    triggers.online();
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(3);

    stop();
    triggers.foreground();
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledTimes(3);
  });

  type Trigger = 'online' | 'foreground';
  type Page =
    | 'failed holder'
    | 'shown holder'
    | 'unobserved failed holder'
    | 'failed page feed'
    | 'closed page feed';
  const cases: [Trigger, Page, { readsAgain: boolean }][] = [];
  for (const trigger of ['online', 'foreground'] as const) {
    cases.push(
      [trigger, 'failed holder', { readsAgain: true }],
      [trigger, 'shown holder', { readsAgain: false }],
      [trigger, 'unobserved failed holder', { readsAgain: false }],
      [trigger, 'failed page feed', { readsAgain: true }],
      [trigger, 'closed page feed', { readsAgain: false }],
    );
  }

  it.each(cases)('back %s: a %s reads again: %o', async (trigger, page, { readsAgain }) => {
    const { container, triggers } = setUp();
    const server = { up: page === 'shown holder' };
    let reads: () => number;
    if (page.endsWith('holder')) {
      const entry = holderProvider(() => new PageHolder(server), { keepAlive: true });
      if (page !== 'unobserved failed holder') container.listen(entry, () => undefined);
      const holder = container.holder(entry);
      await holder.read();
      reads = () => holder.reads;
    } else {
      const feed = new PageFeed(server);
      const stopRetry = container.retryWhileShown(feed);
      if (page === 'closed page feed') stopRetry();
      await feed.read();
      reads = () => feed.reads;
    }
    server.up = true;

    triggers[trigger]();
    await vi.advanceTimersByTimeAsync(0);
    expect(reads()).toBe(readsAgain ? 2 : 1);
    // Once read, the next return reads nothing.
    triggers.foreground();
    await vi.advanceTimersByTimeAsync(0);
    expect(reads()).toBe(readsAgain ? 2 : 1);
  });
});
