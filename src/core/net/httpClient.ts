import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { family, provider } from '../state/container';
import { applicationStateProvider } from '../state/applicationState';
import { ApiKeyInterceptor } from './apiKeyInterceptor';
import { installInterceptors } from './interceptor';
import { decodeJsonBody } from './json';
import { ResponseCacheInterceptor } from './responseCacheInterceptor';
import { RetryInterceptor } from './retryInterceptor';
import { defaultHttpTimeouts, withTimeouts, type HttpTimeouts } from './timeouts';

export interface HttpClientOptions {
  readonly baseUrl: string;
  readonly apiKey: string;
  /** What actually moves the bytes: the platform's adapter, or a stand-in in tests. */
  readonly transport: AxiosAdapter;
  readonly timeouts?: HttpTimeouts;
}

/** One configured client: every status accepted, JSON decoded, key, cache and retry in this order. */
export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const instance = axios.create({
    baseURL: options.baseUrl,
    adapter: withTimeouts(options.transport, options.timeouts ?? defaultHttpTimeouts),
    validateStatus: () => true,
    responseType: 'text',
    transformResponse: [
      (data, headers) => decodeJsonBody(data, String(headers.getContentType() ?? '')),
    ],
  });
  installInterceptors(instance, [
    new ApiKeyInterceptor(options.apiKey),
    new ResponseCacheInterceptor(),
    new RetryInterceptor(instance),
  ]);
  return instance;
}

/** The platform's own transport (XMLHttpRequest in the browser, http in Node). */
export const httpTransportProvider = provider<AxiosAdapter>(
  () => axios.getAdapter(axios.defaults.adapter),
  {
    name: 'httpTransport',
  },
);

const apiKeyProvider = provider((ref) => ref.watch(applicationStateProvider).apiBlobKey, {
  name: 'apiKey',
});

/** One client per base URL; a new service key brings a new client with an empty cache. */
export const httpClientProvider = family((baseUrl: string) =>
  provider(
    (ref) =>
      createHttpClient({
        baseUrl,
        apiKey: ref.watch(apiKeyProvider),
        transport: ref.read(httpTransportProvider),
      }),
    { name: 'httpClient' },
  ),
);
