import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineRecord } from '../util/record';
import {
  Container,
  StateHolder,
  family,
  firstObserverGraceMs,
  futureProvider,
  holderProvider,
  overrideWith,
  provider,
} from './container';
import { AsyncValue } from './asyncValue';
import { ReplaySubject } from './observable';
import { streamProvider } from './container';

class Counter extends StateHolder<number> {
  build() {
    return 0;
  }
  increment() {
    this.state = this.state + 1;
  }
  async incrementLater(wait: Promise<void>) {
    await wait;
    this.state = this.state + 1;
  }
}

describe('Container', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('creates entries on first read and keeps plain entries for the session', () => {
    const create = vi.fn(() => ({ id: 1 }));
    const service = provider(create);
    const container = new Container();
    expect(container.read(service)).toBe(container.read(service));
    vi.runAllTimers();
    expect(container.read(service)).toBeDefined();
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('drops an unobserved holder after the current task, but not when it is observed again in time', () => {
    const counter = holderProvider(() => new Counter());
    const container = new Container();
    const stop = container.listen(counter, () => undefined);
    container.holder(counter).increment();
    stop();
    const resubscribe = container.listen(counter, () => undefined); // a remount in the same task
    vi.runAllTimers();
    expect(container.read(counter)).toBe(1);
    resubscribe();
    vi.runAllTimers();
    expect(container.exists(counter)).toBe(false);
    expect(container.read(counter)).toBe(0);
  });

  it('keeps a new entry for its first observer, which a page drawn in a transition brings frames later', () => {
    let builds = 0;
    const counter = holderProvider(() => {
      builds += 1;
      return new Counter();
    });
    const container = new Container();
    const rendered = container.holder(counter); // read by the page while it renders
    vi.advanceTimersByTime(500); // the page is committed, and subscribes, later
    const stop = container.listen(counter, () => undefined);
    expect(container.holder(counter)).toBe(rendered);
    expect(rendered.alive).toBe(true);
    stop();
    vi.advanceTimersByTime(0);
    expect(container.exists(counter)).toBe(false);

    container.read(counter); // read by a render that was never committed
    vi.advanceTimersByTime(firstObserverGraceMs - 1);
    expect(container.exists(counter)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(container.exists(counter)).toBe(false);
    expect(builds).toBe(2);
  });

  it('reads again the observed futures whose read failed, and only those', async () => {
    let reads = 0;
    const failing = futureProvider(async () => {
      reads += 1;
      if (reads === 1) throw new Error('server down');
      return 'back';
    });
    const fine = vi.fn(async () => 'ok');
    const loaded = futureProvider(fine);
    const unobserved = futureProvider(async () => {
      throw new Error('nobody looks');
    });
    const container = new Container();
    const seen: string[] = [];
    container.listen(failing, (value) => seen.push(value.status));
    container.listen(loaded, () => undefined);
    container.read(unobserved);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['error']);

    container.retryFailedReads();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['error', 'loading', 'data']);
    expect(container.read(failing)).toEqual(AsyncValue.data('back'));
    expect(fine).toHaveBeenCalledTimes(1);
    expect(container.read(unobserved).status).toBe('error');
  });

  it('notifies on every state replacement and ignores writes after disposal', async () => {
    const counter = holderProvider(() => new Counter());
    const container = new Container();
    const seen: number[] = [];
    const stop = container.listen(counter, (value) => seen.push(value));
    const holder = container.holder(counter);
    holder.increment();
    holder.increment();
    expect(seen).toEqual([1, 2]);

    let release!: () => void;
    const pending = holder.incrementLater(new Promise<void>((r) => (release = r)));
    stop();
    vi.runAllTimers();
    expect(holder.alive).toBe(false);
    release();
    await pending;
    expect(holder.state).toBe(2);
    expect(seen).toEqual([1, 2]);
  });

  it('runs dispose callbacks and rebuilds dependents when a watched entry changes', () => {
    const counter = holderProvider(() => new Counter(), { keepAlive: true });
    const disposed: number[] = [];
    const label = provider((ref) => {
      const value = ref.watch(counter);
      ref.onDispose(() => disposed.push(value));
      return `count ${value}`;
    });
    const container = new Container();
    const seen: string[] = [];
    container.listen(label, (value) => seen.push(value));
    expect(container.read(label)).toBe('count 0');
    container.holder(counter).increment();
    expect(container.read(label)).toBe('count 1');
    expect(seen).toEqual(['count 1']);
    expect(disposed).toEqual([0]);
  });

  it('notifies a derived entry only when its value changes', () => {
    class Pair extends StateHolder<{ a: number; b: number }> {
      build() {
        return { a: 0, b: 0 };
      }
      setB(b: number) {
        this.state = { ...this.state, b };
      }
    }
    const pair = holderProvider(() => new Pair(), { keepAlive: true });
    const onlyA = provider((ref) => ref.watch(pair).a);
    const container = new Container();
    const listener = vi.fn();
    container.listen(onlyA, listener);
    container.holder(pair).setB(5);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keys families by value equality', () => {
    const Params = defineRecord('Params', { year: 0, make: 0 });
    const create = vi.fn((params: InstanceType<typeof Params>) => `${params.year}/${params.make}`);
    const byParams = family((params: InstanceType<typeof Params>) =>
      provider(() => create(params)),
    );
    const container = new Container();
    expect(byParams(new Params({ year: 2015, make: 1 }))).toBe(
      byParams(new Params({ year: 2015, make: 1 })),
    );
    container.read(byParams(new Params({ year: 2015, make: 1 })));
    container.read(byParams(new Params({ year: 2015, make: 1 })));
    container.read(byParams(new Params({ year: 2016, make: 1 })));
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('gives futures and streams loading, data and error states', async () => {
    vi.useRealTimers();
    const container = new Container();
    const ok = futureProvider(() => Promise.resolve(3));
    const failing = futureProvider(() => Promise.reject(new Error('boom')));
    container.listen(ok, () => undefined);
    container.listen(failing, () => undefined);
    expect(container.read(ok)).toEqual({ status: 'loading' });
    await Promise.resolve();
    await Promise.resolve();
    expect(container.read(ok)).toEqual({ status: 'data', value: 3 });
    expect(container.read(failing)).toMatchObject({ status: 'error' });

    const subject = new ReplaySubject<string>();
    subject.next('first');
    const stream = streamProvider(() => subject);
    container.listen(stream, () => undefined);
    expect(container.read(stream)).toEqual({ status: 'data', value: 'first' });
    subject.next('second');
    expect(container.read(stream)).toEqual({ status: 'data', value: 'second' });
  });

  it('applies overrides', () => {
    const service = provider(() => 'real');
    const container = new Container({
      overrides: [
        overrideWith(
          service,
          provider(() => 'fake'),
        ),
      ],
    });
    expect(container.read(service)).toBe('fake');
  });

  it('invalidates an entry at once: its callbacks run, the next read builds it anew, its dependents rebuild', () => {
    let builds = 0;
    const disposed: number[] = [];
    const source = provider((ref) => {
      const build = ++builds;
      ref.onDispose(() => disposed.push(build));
      return build;
    });
    const doubled = provider((ref) => ref.watch(source) * 2);
    const container = new Container();
    const seen: number[] = [];
    container.listen(doubled, (value) => seen.push(value));
    expect(container.read(doubled)).toBe(2);

    container.invalidate(source);
    expect(disposed).toEqual([1]);
    expect(container.read(doubled)).toBe(4);
    expect(seen).toEqual([4]);
    container.invalidate(provider(() => 0)); // never read: nothing happens
  });

  it('rebuilds an invalidated entry that is listened to in place: its listeners see loading, then the new data', async () => {
    let reads = 0;
    const future = futureProvider(() => Promise.resolve(++reads));
    const container = new Container();
    const seen: unknown[] = [];
    container.listen(future, (value) => seen.push(value));
    await Promise.resolve();
    container.invalidate(future);
    await Promise.resolve();
    expect(seen).toEqual([AsyncValue.data(1), AsyncValue.loading, AsyncValue.data(2)]);
    expect(container.read(future)).toEqual(AsyncValue.data(2));
  });

  it('rebuilds a holder that watches an entry: a new holder, and the old one is no longer alive', () => {
    const counter = holderProvider(() => new Counter(), { keepAlive: true });
    class Shadow extends StateHolder<number> {
      constructor(private readonly start: number) {
        super();
      }
      build() {
        return this.start * 10;
      }
    }
    const shadow = holderProvider((ref) => new Shadow(ref.watch(counter)), { keepAlive: true });
    const container = new Container();
    const seen: number[] = [];
    container.listen(shadow, (value) => seen.push(value));
    const first = container.holder(shadow);

    container.holder(counter).increment();
    const second = container.holder(shadow);
    expect(second).not.toBe(first);
    expect([first.alive, second.alive]).toEqual([false, true]);
    expect(container.read(shadow)).toBe(10);
    expect(seen).toEqual([10]);
  });

  it('turns stream errors into error values, at subscription and later, and unsubscribes on disposal', () => {
    const failingAtOnce = streamProvider<number>(() => ({
      subscribe: (_next, error) => {
        error?.(new Error('refused'));
        return () => undefined;
      },
    }));
    const subject = new ReplaySubject<number>();
    const unsubscribed = vi.fn();
    const later = streamProvider<number>(() => ({
      subscribe: (next, error) => {
        const stop = subject.subscribe(next, error);
        return () => {
          stop();
          unsubscribed();
        };
      },
    }));
    const container = new Container();
    expect(container.read(failingAtOnce)).toMatchObject({
      status: 'error',
      error: new Error('refused'),
    });

    const stop = container.listen(later, () => undefined);
    expect(container.read(later)).toEqual({ status: 'loading' });
    subject.next(1);
    subject.error(new Error('lost'));
    expect(container.read(later)).toMatchObject({ status: 'error', error: new Error('lost') });
    stop();
    vi.runAllTimers();
    expect(unsubscribed).toHaveBeenCalledTimes(1);
  });
});
