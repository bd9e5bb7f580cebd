import type { AxiosRequestConfig } from 'axios';
import { family, provider, type Container, type Ref } from '../state/container';
import { httpClientProvider } from './httpClient';
import type { JsonMap } from './json';
import { requestFailureMessage, toBaseResponseData } from './responseMapping';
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
    try {
      // Read per call: a client rebuilt for a new key serves the next call.
      const client = this.container.read(httpClientProvider(this.baseUrl));
      const response = await client.request(request);
      return ResponseResult.success(toBaseResponseData(response));
    } catch (error) {
      return ResponseResult.failure(requestFailureMessage(error));
    }
  }
}

export const apiClientProvider = family((baseUrl: string) =>
  provider((ref) => new ApiClient(ref.container, baseUrl), { name: 'apiClient' }),
);

/** A signal for a state holder's own requests, aborted when the holder is disposed. */
export function cancelRequestOnDispose(ref: Ref): AbortSignal {
  const controller = new AbortController();
  ref.onDispose(() => controller.abort());
  return controller.signal;
}
