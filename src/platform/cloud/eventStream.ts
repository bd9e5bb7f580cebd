/** A push stream; `subscribe` returns the function that stops the subscription. */
export interface Subscribable<T> {
  subscribe(next: (value: T) => void, error?: (error: unknown) => void): () => void;
}

/** Delivers each event to the listeners subscribed at that moment; nothing is replayed. */
export class EventStream<T> implements Subscribable<T> {
  private readonly listeners = new Set<(value: T) => void>();

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(next: (value: T) => void): () => void {
    const listener = (value: T) => next(value);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
