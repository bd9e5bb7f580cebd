/** A minimal push stream; `subscribe` returns the unsubscribe function. */
export interface Observable<T> {
  subscribe(next: (value: T) => void, error?: (error: unknown) => void): () => void;
}

/**
 * A subject that replays its latest value to every new subscriber (auth state,
 * connectivity, deep links).
 */
export class ReplaySubject<T> implements Observable<T> {
  private readonly listeners = new Set<{ next: (value: T) => void; error?: (e: unknown) => void }>();
  private latest: { value: T } | null = null;

  get hasValue(): boolean {
    return this.latest !== null;
  }

  get value(): T | undefined {
    return this.latest?.value;
  }

  next(value: T): void {
    this.latest = { value };
    for (const listener of [...this.listeners]) listener.next(value);
  }

  error(error: unknown): void {
    for (const listener of [...this.listeners]) listener.error?.(error);
  }

  subscribe(next: (value: T) => void, error?: (error: unknown) => void): () => void {
    const listener = { next, error };
    this.listeners.add(listener);
    if (this.latest) next(this.latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
