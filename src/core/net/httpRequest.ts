import type { AxiosRequestConfig } from 'axios';
import type { Container } from '../state/container';
import { httpClientProvider } from './httpClient';
import { requestFailureMessage, toBaseResponseData } from './responseMapping';
import { ResponseResult } from './responseResult';

/** One request of `ApiClient`, answered with a `ResponseResult`. */
export async function sendRequest(
  container: Container,
  baseUrl: string,
  request: AxiosRequestConfig,
): Promise<ResponseResult> {
  try {
    // Read per call: a client rebuilt for a new key serves the next call.
    const client = container.read(httpClientProvider(baseUrl));
    const response = await client.request(request);
    return ResponseResult.success(toBaseResponseData(response));
  } catch (error) {
    return ResponseResult.failure(requestFailureMessage(error));
  }
}
