import type { InternalAxiosRequestConfig } from 'axios';
import type { HttpInterceptor } from './interceptor';

/** Adds the service key and asks for JSON on every request. */
export class ApiKeyInterceptor implements HttpInterceptor {
  constructor(private readonly apiKey: string) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('Accept', 'application/json');
    config.headers.set('api-key', this.apiKey);
    return config;
  }
}
