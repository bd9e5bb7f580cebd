import type { AxiosRequestConfig } from 'axios';
import { family, provider, type Container } from '../state/container';
import { loadHttpRequest } from './httpLayer';
import type { JsonMap } from './json';
import { ResponseResult } from './responseResult';

/** The request helper of one base URL: answers every request with a `ResponseResult`. */
export class ApiClient {
  constructor(
    private readonly container: Container,
    readonly baseUrl: string,
  ) {}

  post(path: string, body: JsonMap): Promise<ResponseResult> {
    return this.send({ method: 'POST', url: path, data: body });
  }

  get(path: string): Promise<ResponseResult> {
    return this.send({ method: 'GET', url: path });
  }

  private async send(request: AxiosRequestConfig): Promise<ResponseResult> {
    const http = await loadHttpRequest().catch(() => null);
    // The HTTP layer's code could not be fetched: as good as no network.
    if (!http) return ResponseResult.failure('Network Not Connected');
    return http.sendRequest(this.container, this.baseUrl, request);
  }
}

export const apiClientProvider = family((baseUrl: string) =>
  provider((ref) => new ApiClient(ref.container, baseUrl), { name: 'apiClient' }),
);
