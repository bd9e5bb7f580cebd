import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import {
  maxCacheEntries,
  ResponseCacheInterceptor,
} from '../src/core/net/responseCacheInterceptor';

export interface CacheHitCost {
  /** Median cost of one cache hit (digest of URI and body, map lookup, move to the recent end). */
  readonly medianMicros: number;
  /** Entries in the cache while measuring. */
  readonly entries: number;
}

function searchRequest(n: number): InternalAxiosRequestConfig {
  return {
    method: 'post',
    baseURL: 'http://127.0.0.1:8080/indexes',
    url: '/ymm-ranks-v2/docs/search?api-version=2021-04-30-Preview',
    headers: new AxiosHeaders(),
    data: {
      queryType: 'full',
      searchMode: 'all',
      search: `/.*brake.*//.*pad${n}.*/`,
      filter: `year_id eq 2015 and make_id eq 3 and model_id eq ${n}`,
      orderby: 'rank asc, view_count desc',
      top: 100,
      skip: 0,
      count: true,
      searchFields: 'title,sku_list',
      select: 'title,handle,rank,thumbnail_sm,thumbnail_lg,sku_list,view_count',
    },
  };
}

/** Fills the response cache to its bound and times hits, in batches so the clock's grain does not matter. */
export function measureCacheHitCost({ samples = 200, hitsPerSample = 100 } = {}): CacheHitCost {
  const cache = new ResponseCacheInterceptor();
  const requests = Array.from({ length: maxCacheEntries }, (_, n) => searchRequest(n));
  for (const config of requests) {
    cache.onResponse({
      data: { value: [] },
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    } as AxiosResponse);
  }

  const perHit: number[] = [];
  for (let sample = 0; sample < samples; sample++) {
    const start = performance.now();
    for (let i = 0; i < hitsPerSample; i++) {
      if (!cache.lookup(requests[(sample * hitsPerSample + i) % requests.length]!)) {
        throw new Error('A cached request missed the cache');
      }
    }
    perHit.push(((performance.now() - start) * 1000) / hitsPerSample);
  }
  perHit.sort((a, b) => a - b);
  return { medianMicros: perHit[Math.floor(perHit.length / 2)] ?? 0, entries: cache.size };
}
