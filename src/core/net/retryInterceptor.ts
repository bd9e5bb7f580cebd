import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { createLogger } from '../util/logger';
import { httpErrorKind, isTimeout } from './httpErrorKind';
import { extraOf, type HttpInterceptor } from './interceptor';
import { requestUri } from './responseCacheInterceptor';

const log = createLogger('RetryInterceptor');

export const maxRetries = 2;
export const retryBaseDelayMs = 400;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sends a GET again after a time-out or connection error: 400 ms, then 800 ms later. */
export class RetryInterceptor implements HttpInterceptor {
  constructor(private readonly client: AxiosInstance) {}

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const extra = extraOf(config);
    const attempt = extra.retry_attempt ?? 0;
    const kind = httpErrorKind(error);
    const retriable = isTimeout(kind) || kind === 'connectionError';
    if ((config.method ?? 'get').toUpperCase() !== 'GET' || !retriable || attempt >= maxRetries)
      throw error;

    const delay = retryBaseDelayMs * 2 ** attempt;
    log.info(
      `RetryInterceptor: retry ${attempt + 1}/${maxRetries} after ${delay}ms — GET ${requestUri(config)}`,
    );
    await sleep(delay);
    extra.retry_attempt = attempt + 1;
    return this.client.request(config);
  }
}
