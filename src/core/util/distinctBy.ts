/**
 * The items whose key has not been seen before, in order, first occurrence kept. Lazy: nothing
 * is read until iterated, and every iteration starts with a fresh set of seen keys.
 */
export function distinctBy<T, K>(items: Iterable<T>, key: (item: T) => K): Iterable<T> {
  return {
    *[Symbol.iterator]() {
      const seen = new Set<K>();
      for (const item of items) {
        const k = key(item);
        if (seen.has(k)) continue;
        seen.add(k);
        yield item;
      }
    },
  };
}
