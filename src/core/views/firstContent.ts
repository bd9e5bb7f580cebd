import { useSyncExternalStore } from 'react';

/**
 * The "first content drawn" signal. Start-up holds it before the first screen is drawn; the
 * first screen's main picture releases it once it has loaded or failed, and a screen without one
 * releases it after the hold's fallback time. Speculative loads (the other pages' code, the
 * drawer, tooltips, the service worker's precache) wait for it, so that they do not queue before
 * what the first screen needs. Nothing holds it outside the app's start (tests, tools): there it
 * counts as drawn from the start.
 */
class FirstContentSignal {
  private drawn = true;
  private readonly listeners = new Set<() => void>();
  private fallback: ReturnType<typeof setTimeout> | null = null;

  get isDrawn(): boolean {
    return this.drawn;
  }

  /** Holds the signal until `markDrawn`, or `fallbackMs` at the latest. */
  hold(fallbackMs: number): void {
    if (!this.drawn) return;
    this.drawn = false;
    this.fallback = setTimeout(() => this.markDrawn(), fallbackMs);
  }

  markDrawn(): void {
    if (this.drawn) return;
    this.drawn = true;
    if (this.fallback !== null) clearTimeout(this.fallback);
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` once the content is drawn (at once if it is); returns the call-off. */
  whenDrawn(listener: () => void): () => void {
    if (this.drawn) {
      listener();
      return () => {};
    }
    const once = () => {
      this.listeners.delete(once);
      listener();
    };
    this.listeners.add(once);
    return () => this.listeners.delete(once);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const firstContent = new FirstContentSignal();

/** Whether the first content is drawn; the view is drawn again when it becomes so. */
export function useFirstContentDrawn(): boolean {
  return useSyncExternalStore(
    firstContent.subscribe,
    () => firstContent.isDrawn,
    () => true,
  );
}
