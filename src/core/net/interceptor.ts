import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Values that travel with one request through the chain. */
export interface RequestExtra {
  retry_attempt?: number;
  cacheKey?: string;
  fromCache?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

/** One link of the chain; a handler passes its value on or answers the request itself. */
export interface HttpInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse;
  onError?(error: unknown): Promise<AxiosResponse>;
}

/**
 * Installs interceptors so that requests pass them in the given order (axios runs request
 * handlers last-registered first) and responses and errors pass them in the same order.
 */
export function installInterceptors(
  client: AxiosInstance,
  chain: readonly HttpInterceptor[],
): void {
  for (const interceptor of [...chain].reverse()) {
    const onRequest = interceptor.onRequest?.bind(interceptor);
    if (onRequest) client.interceptors.request.use(onRequest, null, { synchronous: true });
  }
  for (const interceptor of chain) {
    const onResponse = interceptor.onResponse?.bind(interceptor);
    const onError = interceptor.onError?.bind(interceptor);
    if (onResponse || onError) client.interceptors.response.use(onResponse, onError);
  }
}

export function extraOf(config: InternalAxiosRequestConfig): RequestExtra {
  config.extra ??= {};
  return config.extra;
}
