import { stableKey, valueEquals } from '../util/equality';
import { AsyncValue } from './asyncValue';
import type { Observable } from './observable';

/**
 * The state container: one per process, entries created on first read.
 *
 * - `provider` — a plain entry (service, repository, derived value). Kept for the session
 *   unless `keepAlive: false`. A derived entry notifies only when its value changes.
 * - `holderProvider` — a `StateHolder`; its state is the entry's value and every replacement
 *   notifies. Dropped when its last observer leaves unless `keepAlive: true`.
 * - `futureProvider` / `streamProvider` — an `AsyncValue` of a promise or an observable.
 * - `family` — providers keyed by an argument with value equality.
 *
 * An entry that `watch`es another is rebuilt when that one changes. Disposal (when the last
 * observer has left, checked after the current task so a remount keeps it) runs the entry's
 * `onDispose` callbacks and marks its holder as no longer alive. A new entry that nobody has
 * observed yet is kept for `firstObserverGraceMs`: a view reads it while rendering but
 * subscribes only once React has committed the page, which a page drawn in a transition may
 * put off by several frames.
 */
export interface Ref {
  readonly container: Container;
  /** Reads an entry and rebuilds this one when it changes. */
  watch<E>(provider: ProviderDef<E, unknown>): E;
  /** Reads an entry once. */
  read<E>(provider: ProviderDef<E, unknown>): E;
  /** Reads a holder once. */
  holder<H>(provider: ProviderDef<unknown, H>): H;
  /** Listens to an entry for as long as this one lives. */
  listen<E>(provider: ProviderDef<E, unknown>, listener: (value: E) => void): void;
  onDispose(callback: () => void): void;
}

interface EntryApi<E> {
  readonly ref: Ref;
  publish(value: E): void;
}

interface Built<E, H> {
  readonly handle: H;
  readonly value: E;
}

export interface ProviderDef<E, H = E> {
  readonly name: string;
  readonly keepAlive: boolean;
  /** Whether a new value that equals the old one still notifies. */
  readonly notifyOnEqual: boolean;
  /** A failed read: `retryFailedReads` builds an observed entry holding one again. */
  readonly retriesFailure?: boolean;
  readonly init: (api: EntryApi<E>) => Built<E, H>;
}

/**
 * A holder (or a page's own state object) that keeps the error of its failed first read itself
 * instead of in a future: asked by `retryFailedReads` to read again. It does nothing unless its
 * first read failed and nothing is shown.
 */
export interface FailedFirstReadRetry {
  retryFailedFirstRead(): void;
}

const retriesFirstRead = (handle: unknown): handle is FailedFirstReadRetry =>
  typeof (handle as Partial<FailedFirstReadRetry> | null)?.retryFailedFirstRead === 'function';

export interface ProviderOptions {
  name?: string;
  keepAlive?: boolean;
}

let anonymousCount = 0;
const nameOf = (options: ProviderOptions | undefined, kind: string) =>
  options?.name ?? `${kind}#${++anonymousCount}`;

export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions): ProviderDef<T, T> {
  return {
    name: nameOf(options, 'provider'),
    keepAlive: options?.keepAlive ?? true,
    notifyOnEqual: false,
    init: ({ ref }) => {
      const value = create(ref);
      return { handle: value, value };
    },
  };
}

/**
 * The base of every state holder: `build()` gives the initial state, every change replaces
 * the whole state, and writes after disposal are dropped (`alive` is false then).
 */
export abstract class StateHolder<S> {
  private api: EntryApi<S> | null = null;
  private current!: S;
  private disposed = false;

  abstract build(): S;

  protected get ref(): Ref {
    if (!this.api) throw new Error(`${this.constructor.name} is not attached to a container`);
    return this.api.ref;
  }

  get state(): S {
    return this.current;
  }

  protected set state(next: S) {
    if (this.disposed) return;
    this.current = next;
    this.api?.publish(next);
  }

  get alive(): boolean {
    return !this.disposed;
  }

  /** @internal called by the container. */
  attach(api: EntryApi<S>): S {
    this.api = api;
    api.ref.onDispose(() => {
      this.disposed = true;
    });
    this.current = this.build();
    return this.current;
  }
}

export function holderProvider<H extends StateHolder<S>, S = H extends StateHolder<infer X> ? X : never>(
  create: (ref: Ref) => H,
  options?: ProviderOptions,
): ProviderDef<S, H> {
  return {
    name: nameOf(options, 'holder'),
    keepAlive: options?.keepAlive ?? false,
    notifyOnEqual: true,
    init: (api) => {
      const holder = create(api.ref);
      const value = holder.attach(api);
      return { handle: holder, value };
    },
  };
}

export function futureProvider<T>(
  create: (ref: Ref) => Promise<T>,
  options?: ProviderOptions,
): ProviderDef<AsyncValue<T>, Promise<T>> {
  return {
    name: nameOf(options, 'future'),
    keepAlive: options?.keepAlive ?? false,
    notifyOnEqual: true,
    retriesFailure: true,
    init: ({ ref, publish }) => {
      let active = true;
      ref.onDispose(() => {
        active = false;
      });
      const promise = create(ref);
      promise.then(
        (value) => active && publish(AsyncValue.data(value)),
        (error: unknown) => active && publish(AsyncValue.error(error)),
      );
      return { handle: promise, value: AsyncValue.loading };
    },
  };
}

export function streamProvider<T>(
  create: (ref: Ref) => Observable<T>,
  options?: ProviderOptions,
): ProviderDef<AsyncValue<T>, Observable<T>> {
  return {
    name: nameOf(options, 'stream'),
    keepAlive: options?.keepAlive ?? false,
    notifyOnEqual: true,
    init: ({ ref, publish }) => {
      const stream = create(ref);
      let initial: AsyncValue<T> = AsyncValue.loading;
      let building = true;
      const unsubscribe = stream.subscribe(
        (value) => (building ? (initial = AsyncValue.data(value)) : publish(AsyncValue.data(value))),
        (error) => (building ? (initial = AsyncValue.error(error)) : publish(AsyncValue.error(error))),
      );
      building = false;
      ref.onDispose(unsubscribe);
      return { handle: stream, value: initial };
    },
  };
}

/** Providers keyed by an argument; equal arguments (by value) give the same provider. */
export function family<A, E, H>(
  create: (arg: A) => ProviderDef<E, H>,
): (arg: A) => ProviderDef<E, H> {
  const byKey = new Map<string, ProviderDef<E, H>>();
  return (arg: A) => {
    const key = stableKey(arg);
    let def = byKey.get(key);
    if (!def) {
      const inner = create(arg);
      def = { ...inner, name: `${inner.name}(${key})` };
      byKey.set(key, def);
    }
    return def;
  };
}

type AnyDef = ProviderDef<unknown, unknown>;

/** How long a new entry waits for its first observer before it may be dropped. */
export const firstObserverGraceMs = 10_000;

class Entry {
  value: unknown;
  handle: unknown;
  readonly listeners = new Set<(value: unknown) => void>();
  readonly dependents = new Set<Entry>();
  private cleanups: (() => void)[] = [];
  private disposeCheck: ReturnType<typeof setTimeout> | null = null;
  private everObserved = false;
  disposed = false;

  constructor(
    readonly def: AnyDef,
    private readonly container: Container,
  ) {
    this.build();
  }

  private build(): void {
    const ref: Ref = {
      container: this.container,
      watch: (p) => {
        const dep = this.container.entryOf(p as AnyDef);
        if (!dep.dependents.has(this)) {
          dep.addDependent(this);
          this.cleanups.push(() => dep.removeDependent(this));
        }
        return dep.value as never;
      },
      read: (p) => this.container.read(p),
      holder: (p) => this.container.holder(p),
      listen: (p, listener) => {
        this.cleanups.push(this.container.listen(p, listener));
      },
      onDispose: (callback) => {
        this.cleanups.push(callback);
      },
    };
    const built = this.def.init({
      ref,
      publish: (value) => {
        if (!this.disposed) this.publish(value);
      },
    });
    this.handle = built.handle;
    this.value = built.value;
  }

  private publish(value: unknown): void {
    const previous = this.value;
    this.value = value;
    if (this.def.notifyOnEqual ? previous === value : valueEquals(previous, value)) return;
    for (const dependent of [...this.dependents]) dependent.rebuild();
    for (const listener of [...this.listeners]) listener(value);
  }

  /** A watched entry changed: drop what this one built and build it again. */
  rebuild(): void {
    if (this.disposed) return;
    this.runCleanups();
    const previous = this.value;
    this.build();
    const next = this.value;
    this.value = previous;
    this.publish(next);
  }

  get observed(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }

  addListener(listener: (value: unknown) => void): () => void {
    this.everObserved = true;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      this.scheduleDisposeCheck();
    };
  }

  addDependent(entry: Entry): void {
    this.everObserved = true;
    this.dependents.add(entry);
  }

  removeDependent(entry: Entry): void {
    this.dependents.delete(entry);
    this.scheduleDisposeCheck();
  }

  scheduleDisposeCheck(): void {
    if (this.def.keepAlive || this.disposed || this.observed) return;
    const delay = this.everObserved ? 0 : firstObserverGraceMs;
    if (this.disposeCheck) {
      if (delay === firstObserverGraceMs) return;
      // Observed and left again while the first grace was running: the usual check applies.
      clearTimeout(this.disposeCheck);
    }
    this.disposeCheck = setTimeout(() => {
      this.disposeCheck = null;
      if (!this.observed) this.container.drop(this);
    }, delay);
  }

  private runCleanups(): void {
    const cleanups = this.cleanups;
    this.cleanups = [];
    for (const cleanup of cleanups.reverse()) cleanup();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.disposeCheck) clearTimeout(this.disposeCheck);
    this.runCleanups();
  }
}

export type Override = readonly [AnyDef, AnyDef];

/** Replaces a provider's value in one container (tests, platform wiring). */
export function overrideWith<E, H>(
  target: ProviderDef<E, H>,
  replacement: ProviderDef<E, H>,
): Override {
  return [target as AnyDef, { ...replacement, name: target.name } as AnyDef];
}

export class Container {
  private readonly entries = new Map<AnyDef, Entry>();
  private readonly overrides: Map<AnyDef, AnyDef>;
  private readonly shownRetries = new Set<FailedFirstReadRetry>();

  constructor(options: { overrides?: readonly Override[] } = {}) {
    this.overrides = new Map(options.overrides ?? []);
  }

  /** @internal */
  entryOf(def: AnyDef): Entry {
    let entry = this.entries.get(def);
    if (!entry) {
      entry = new Entry(this.overrides.get(def) ?? def, this);
      this.entries.set(def, entry);
      entry.scheduleDisposeCheck();
    }
    return entry;
  }

  /** @internal */
  drop(entry: Entry): void {
    for (const [def, candidate] of this.entries) {
      if (candidate === entry) this.entries.delete(def);
    }
    entry.dispose();
  }

  read<E>(provider: ProviderDef<E, unknown>): E {
    return this.entryOf(provider as AnyDef).value as E;
  }

  holder<H>(provider: ProviderDef<unknown, H>): H {
    return this.entryOf(provider as AnyDef).handle as H;
  }

  listen<E>(
    provider: ProviderDef<E, unknown>,
    listener: (value: E) => void,
    options: { fireImmediately?: boolean } = {},
  ): () => void {
    const entry = this.entryOf(provider as AnyDef);
    const unsubscribe = entry.addListener(listener as (value: unknown) => void);
    if (options.fireImmediately) listener(entry.value as E);
    return unsubscribe;
  }

  /** Whether an entry currently exists (tests and diagnostics). */
  exists(provider: ProviderDef<unknown, unknown>): boolean {
    return this.entries.has(provider as AnyDef);
  }

  /**
   * Drops an entry now; the next read builds it again. An entry that a view listens to is built
   * again at once in its place, so that its listeners see the new value (a future goes back to
   * loading, then to its new result).
   */
  invalidate(provider: ProviderDef<unknown, unknown>): void {
    const entry = this.entries.get(provider as AnyDef);
    if (!entry) return;
    if (entry.listeners.size > 0) {
      entry.rebuild();
      return;
    }
    this.entries.delete(provider as AnyDef);
    const { dependents } = entry;
    entry.dispose();
    for (const dependent of [...dependents]) dependent.rebuild();
  }

  /**
   * Reads again what the pages shown failed to read (the app is back online or back in front):
   * every observed future whose read failed is built again, and every observed holder that keeps
   * its own failed first read, and every state object a page registered, is asked to read again.
   */
  retryFailedReads(): void {
    for (const entry of [...this.entries.values()]) {
      if (entry.listeners.size === 0) continue;
      const failed = (entry.value as AsyncValue<unknown> | undefined)?.status === 'error';
      if (entry.def.retriesFailure && failed) entry.rebuild();
      else if (retriesFirstRead(entry.handle)) entry.handle.retryFailedFirstRead();
    }
    for (const target of [...this.shownRetries]) target.retryFailedFirstRead();
  }

  /**
   * A page's state object that lives outside the container takes part in `retryFailedReads`
   * while it is shown; returns the function that ends that.
   */
  retryWhileShown(target: FailedFirstReadRetry): () => void {
    this.shownRetries.add(target);
    return () => this.shownRetries.delete(target);
  }

  dispose(): void {
    for (const entry of [...this.entries.values()]) entry.dispose();
    this.entries.clear();
  }
}
