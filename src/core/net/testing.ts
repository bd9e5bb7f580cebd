import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { Container, overrideWith, provider } from '../state/container';
import {
  AppEnvironment,
  Environment,
  appEnvironmentProvider,
  applicationStateProvider,
  type appEnvironmentDefaults,
} from '../state/applicationState';
import { httpTransportProvider } from './httpClient';

type AppEnvironmentFields = typeof appEnvironmentDefaults;

/** A stand-in transport for tests: records each request and answers from a handler. */
export interface SentRequest {
  readonly method: string;
  readonly uri: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded JSON body, or undefined when there is none. */
  readonly body: unknown;
  readonly config: InternalAxiosRequestConfig;
}

export interface FakeAnswer {
  readonly status?: number;
  /** A text is sent as it is (text/plain); anything else as JSON. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

export type FakeHandler = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface FakeTransport extends AxiosAdapter {
  readonly requests: SentRequest[];
}

function uriOf(config: InternalAxiosRequestConfig): string {
  const base = (config.baseURL ?? '').replace(/\/+$/, '');
  const url = config.url ?? '';
  return /^[a-z]+:\/\//i.test(url) ? url : `${base}/${url.replace(/^\/+/, '')}`;
}

export function fakeTransport(handler: FakeHandler = () => ({ body: {} })): FakeTransport {
  const requests: SentRequest[] = [];
  const transport = async (config: InternalAxiosRequestConfig) => {
    const data: unknown = config.data;
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      uri: uriOf(config),
      headers: Object.fromEntries(
        Object.entries(config.headers.toJSON()).map(([k, v]) => [k, String(v)]),
      ),
      body: typeof data === 'string' && data !== '' ? JSON.parse(data) : data,
      config,
    };
    requests.push(request);
    const answer = await handler(request);
    const text = typeof answer.body === 'string';
    return {
      data: answer.body === undefined ? '' : text ? answer.body : JSON.stringify(answer.body),
      status: answer.status ?? 200,
      statusText: '',
      headers: { 'content-type': text ? 'text/plain' : 'application/json', ...answer.headers },
      config,
    };
  };
  return Object.assign(transport, { requests });
}

/** A transport that never answers (for time-outs). */
export const silentTransport: AxiosAdapter = () => new Promise(() => {});

export function connectionError(config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
}

/**
 * A container whose HTTP clients use the given transport and whose application state is built
 * from the given environment values. To change a value, invalidate `appEnvironmentProvider` and
 * call `initApplicationState` again.
 */
export function netTestContainer(
  transport: AxiosAdapter,
  environment: () => Partial<AppEnvironmentFields> = () => ({}),
): Container {
  const container = new Container({
    overrides: [
      overrideWith(
        httpTransportProvider,
        provider(() => transport),
      ),
      overrideWith(
        appEnvironmentProvider,
        provider(() => new AppEnvironment(environment())),
      ),
    ],
  });
  container.holder(applicationStateProvider).initApplicationState(Environment.production);
  return container;
}
