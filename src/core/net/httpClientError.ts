import type { AxiosError } from 'axios';

/**
 * A failure of the HTTP client itself, told as the client tells it (its `isAxiosError` mark), so
 * that code which only sorts failures does not load the client library.
 */
export function isHttpClientError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
