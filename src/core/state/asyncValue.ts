/** The state of a future or stream entry. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'data'; readonly value: T };

export const AsyncValue = {
  loading: { status: 'loading' } as AsyncValue<never>,
  error: (error: unknown): AsyncValue<never> => ({ status: 'error', error }),
  data: <T>(value: T): AsyncValue<T> => ({ status: 'data', value }),
  valueOrNull<T>(value: AsyncValue<T>): T | null {
    return value.status === 'data' ? value.value : null;
  },
};
