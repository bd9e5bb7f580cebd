import axios, {
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import SparkMD5 from 'spark-md5';
import { extraOf, type HttpInterceptor } from './interceptor';

export interface CachedResponse {
  readonly data: unknown;
  readonly statusCode: number;
  readonly headers: AxiosResponse['headers'] | RawAxiosResponseHeaders;
  /** Milliseconds since the epoch; the entry is served up to and including this instant. */
  readonly expiresAt: number;
}

const minutes = (count: number) => count * 60_000;

/** First row whose text the URI contains wins; vehicle-scoped data lives longest. */
const lifetimes: readonly (readonly [string, number])[] = [
  ['ymm', minutes(30)],
  ['parts', minutes(10)],
  ['code-ranges', minutes(5)],
  ['videos', minutes(5)],
];

export const defaultMaxAge = minutes(5);
export const maxCacheEntries = 100;

export function maxAgeFor(uri: string): number {
  return lifetimes.find(([text]) => uri.includes(text))?.[1] ?? defaultMaxAge;
}

const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * The full URI as axios sends it: base URL and path joined as axios joins them, then the query
 * parameters. Built by hand because a cache hit must stay cheap (axios.getUri merges the whole
 * configuration first).
 */
function joinedUrl(base: string | undefined, url: string): string {
  if (!base || absoluteUrl.test(url)) return url;
  return url ? `${base.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : base;
}

export function requestUri(config: InternalAxiosRequestConfig): string {
  const url = joinedUrl(config.baseURL, config.url ?? '');
  return config.params
    ? axios.getUri({ url, params: config.params, paramsSerializer: config.paramsSerializer })
    : url;
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** MD5 over UTF-8 of URI + "|" + body, as 32 lower-case hex digits. */
export function cacheKey(config: InternalAxiosRequestConfig): string {
  return SparkMD5.hash(`${requestUri(config)}|${bodyText(config.data)}`);
}

const cachedMethods = new Set(['GET', 'POST']);

/**
 * Answers repeated GET and POST requests from memory. The map's insertion order is the
 * least-recently-used order, so a lookup is one digest and one map access.
 */
export class ResponseCacheInterceptor implements HttpInterceptor {
  private readonly entries = new Map<string, CachedResponse>();

  get size(): number {
    return this.entries.size;
  }

  /** The live entry for a request, moved to the most-recently-used end; undefined on a miss. */
  lookup(config: InternalAxiosRequestConfig): CachedResponse | undefined {
    const key = cacheKey(config);
    extraOf(config).cacheKey = key;
    if (!cachedMethods.has((config.method ?? 'get').toUpperCase())) return undefined;
    const entry = this.entries.get(key);
    if (!entry || Date.now() > entry.expiresAt) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const entry = this.lookup(config);
    const extra = extraOf(config);
    extra.fromCache = entry !== undefined;
    if (entry) {
      // Answer without a transport; the stored body is already decoded.
      config.transformResponse = [];
      config.adapter = () =>
        Promise.resolve({
          data: entry.data,
          status: entry.statusCode,
          statusText: '',
          headers: entry.headers,
          config,
        });
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const { config, status } = response;
    const extra = extraOf(config);
    if (!extra.fromCache && status >= 200 && status <= 299) {
      const key = extra.cacheKey ?? cacheKey(config);
      this.entries.delete(key);
      this.entries.set(key, {
        data: response.data,
        statusCode: status,
        headers: response.headers,
        expiresAt: Date.now() + maxAgeFor(requestUri(config)),
      });
      while (this.entries.size > maxCacheEntries) {
        const oldest = this.entries.keys().next().value;
        if (oldest === undefined) break;
        this.entries.delete(oldest);
      }
    }
    return response;
  }
}
