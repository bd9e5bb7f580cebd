/**
 * Starts loading now. A failed load reaches whoever awaits the result; until then it is not an
 * unhandled rejection of its own.
 */
export function startLoading<T>(load: () => Promise<T>): Promise<T> {
  const loading = load();
  loading.catch(() => undefined);
  return loading;
}
