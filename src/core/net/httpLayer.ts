import type { AxiosInstance } from 'axios';
import type { Container } from '../state/container';

/**
 * The HTTP layer, in a chunk of its own: its client library is not needed for the first screen,
 * so it arrives with the first request.
 */
export const loadHttpRequest = () => import('./httpRequest');

/** The configured client of a base URL, read per call so that a client rebuilt for a new key serves it. */
export async function loadHttpClient(
  container: Container,
  baseUrl: string,
): Promise<AxiosInstance> {
  const { httpClientProvider } = await import('./httpClient');
  return container.read(httpClientProvider(baseUrl));
}
