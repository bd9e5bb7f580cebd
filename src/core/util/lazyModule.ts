/** Code in a chunk of its own, loaded once and then at hand without waiting. */
export interface LazyModule<M> {
  /** The module once it has arrived; null before. */
  readonly current: M | null;
  /** Loads the module once; a failed load is forgotten, so that the next call tries again. */
  load(): Promise<M>;
}

export function lazyModule<M>(loader: () => Promise<M>): LazyModule<M> {
  let current: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    get current() {
      return current;
    },
    load() {
      loading ??= loader().then(
        (module) => (current = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
