import axios, { AxiosError, AxiosHeaders, type AxiosInstance } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Environment,
  appEnvironmentProvider,
  applicationStateProvider,
} from '../state/applicationState';
import { setLogSink, type LogRecord } from '../util/logger';
import { ResponseFormatError } from './appException';
import { createHttpClient, httpClientProvider } from './httpClient';
import { HttpTimeoutError, httpErrorKind } from './httpErrorKind';
import { maxAgeFor, requestUri } from './responseCacheInterceptor';
import {
  connectionError,
  fakeTransport,
  netTestContainer,
  silentTransport,
  type FakeHandler,
} from './testing';

const base = 'https://search.test/indexes';

function clientWith(handler?: FakeHandler) {
  const transport = fakeTransport(handler);
  return {
    client: createHttpClient({ baseUrl: base, apiKey: 'the-service-key', transport }),
    transport,
  };
}

const search = (client: AxiosInstance, index: string, body: object) =>
  client.post(`/${index}/docs/search?api-version=2021-04-30-Preview`, body);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the configured client', () => {
  it('sends the key and JSON accept headers, accepts every status and decodes JSON', async () => {
    const { client, transport } = clientWith(() => ({ status: 503, body: { message: 'busy' } }));
    const response = await client.get('/config/a.json');
    expect(response.status).toBe(503);
    expect(response.data).toEqual({ message: 'busy' });
    expect(transport.requests[0]?.headers).toMatchObject({
      Accept: 'application/json',
      'api-key': 'the-service-key',
    });
    expect(transport.requests[0]?.uri).toBe(`${base}/config/a.json`);
  });

  it('keeps a non-JSON body as text and refuses JSON that does not parse', async () => {
    const { client } = clientWith((request) =>
      request.uri.endsWith('text')
        ? { body: 'plain words' }
        : { body: '{"broken"', headers: { 'content-type': 'application/json' } },
    );
    expect((await client.get('/text')).data).toBe('plain words');
    await expect(client.get('/json')).rejects.toBeInstanceOf(ResponseFormatError);
  });

  it('gets a new client with an empty cache when the service key changes', async () => {
    let key = 'first-key-value';
    const transport = fakeTransport();
    const container = netTestContainer(transport, () => ({ apiBlobKey: key }));
    const first = container.read(httpClientProvider(base));
    await first.get('/a');
    expect(container.read(httpClientProvider(base))).toBe(first);

    key = 'second-key-value';
    container.invalidate(appEnvironmentProvider);
    container.holder(applicationStateProvider).initApplicationState(Environment.production);
    const second = container.read(httpClientProvider(base));
    expect(second).not.toBe(first);
    await second.get('/a');
    expect(transport.requests.map((r) => r.headers['api-key'])).toEqual([
      'first-key-value',
      'second-key-value',
    ]);
  });
});

describe('ResponseCacheInterceptor', () => {
  it('answers a repeated identical search from memory and tells bodies apart', async () => {
    const { client, transport } = clientWith((request) => ({ body: { echo: request.body } }));
    const first = await search(client, 'videos', { search: 'brake' });
    const again = await search(client, 'videos', { search: 'brake' });
    const other = await search(client, 'videos', { search: 'rotor' });
    expect(transport.requests).toHaveLength(2);
    expect(again.data).toEqual(first.data);
    expect(again.status).toBe(200);
    expect(other.data).toEqual({ echo: { search: 'rotor' } });
  });

  it.each<[string | undefined, string, Record<string, string> | undefined]>([
    [base, '/videos/docs/search?api-version=1', undefined],
    [`${base}/`, 'videos', undefined],
    [base, '', undefined],
    [base, 'https://other.test/a', undefined],
    [undefined, '/relative', undefined],
    [base, '/q?x=1', { top: '5', s: 'a b' }],
  ])('keys on the URI axios sends: %s + %s', (baseURL, url, params) => {
    const config = { baseURL, url, params, headers: new AxiosHeaders() };
    expect(requestUri(config)).toBe(axios.getUri(config));
  });

  it.each([
    ['https://x/indexes/ymm-parts-v2/docs/search', 30],
    ['https://x/parts/list', 10],
    ['https://x/indexes/code-ranges/docs', 5],
    ['https://x/indexes/videos/docs', 5],
    ['https://x/config/tree.json', 5],
  ])('gives %s a lifetime of %i minutes', (uri, minutes) => {
    expect(maxAgeFor(uri)).toBe(minutes * 60_000);
  });

  it('serves an entry up to and including its expiry instant, then asks again', async () => {
    const { client, transport } = clientWith();
    await client.get('/videos/1');
    vi.advanceTimersByTime(5 * 60_000);
    await client.get('/videos/1');
    expect(transport.requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await client.get('/videos/1');
    expect(transport.requests).toHaveLength(2);
  });

  it('does not extend an entry by serving it', async () => {
    const { client, transport } = clientWith();
    await client.get('/videos/1');
    vi.advanceTimersByTime(4 * 60_000);
    await client.get('/videos/1');
    vi.advanceTimersByTime(60_001);
    await client.get('/videos/1');
    expect(transport.requests).toHaveLength(2);
  });

  it.each([
    [404, false],
    [500, false],
    [204, true],
    [201, true],
  ])('stores an answer of status %i: %s', async (status, stored) => {
    const { client, transport } = clientWith(() => ({ status }));
    await client.get('/blob');
    await client.get('/blob');
    expect(transport.requests).toHaveLength(stored ? 1 : 2);
  });

  it('never answers other methods from memory', async () => {
    const { client, transport } = clientWith();
    await client.put('/thing', { a: 1 });
    await client.put('/thing', { a: 1 });
    expect(transport.requests).toHaveLength(2);
  });

  it('keeps 100 entries and drops the least recently used one at 101', async () => {
    const { client, transport } = clientWith();
    for (let i = 0; i < 100; i++) await client.get(`/item/${i}`);
    await client.get('/item/0'); // now most recently used
    expect(transport.requests).toHaveLength(100);

    await client.get('/item/100'); // 101 entries: /item/1 goes
    await client.get('/item/0');
    await client.get('/item/2');
    expect(transport.requests).toHaveLength(101);
    await client.get('/item/1');
    expect(transport.requests).toHaveLength(102);
  });
});

describe('RetryInterceptor', () => {
  let logs: LogRecord[];
  let restore: () => void;
  beforeEach(() => {
    logs = [];
    restore = setLogSink((record) => logs.push(record));
  });
  afterEach(() => restore());

  it('sends a failing GET again after 400 ms and 800 ms, then gives up', async () => {
    const transport = fakeTransport((request) => {
      throw connectionError(request.config);
    });
    const client = createHttpClient({ baseUrl: base, apiKey: 'k', transport });
    const outcome = client.get('/config/tree.json').catch((error: unknown) => error);

    await vi.advanceTimersByTimeAsync(399);
    expect(transport.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(transport.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(799);
    expect(transport.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(transport.requests).toHaveLength(3);

    const error = await outcome;
    expect(error).toBeInstanceOf(AxiosError);
    expect(httpErrorKind(error as AxiosError)).toBe('connectionError');
    expect(logs.map((l) => l.message)).toEqual([
      `RetryInterceptor: retry 1/2 after 400ms — GET ${base}/config/tree.json`,
      `RetryInterceptor: retry 2/2 after 800ms — GET ${base}/config/tree.json`,
    ]);
  });

  it('answers with the response of a retry that succeeds', async () => {
    let calls = 0;
    const transport = fakeTransport((request) => {
      calls += 1;
      if (calls === 1) throw connectionError(request.config);
      return { body: { ok: true } };
    });
    const client = createHttpClient({ baseUrl: base, apiKey: 'k', transport });
    const response = client.get('/a');
    await vi.advanceTimersByTimeAsync(400);
    expect((await response).data).toEqual({ ok: true });
  });

  it('retries a GET that times out', async () => {
    const client = createHttpClient({ baseUrl: base, apiKey: 'k', transport: silentTransport });
    const outcome = client.get('/slow').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(3 * 15_000 + 400 + 800);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect(logs.map((l) => l.message)).toHaveLength(2);
  });

  const failWith =
    (code: string): FakeHandler =>
    (request) => {
      throw new AxiosError('x', code, request.config);
    };
  it.each<[string, 'get' | 'post', FakeHandler]>([
    ['a POST that times out', 'post', () => new Promise<never>(() => {})],
    [
      'a POST that cannot connect',
      'post',
      (request) => Promise.reject(connectionError(request.config)),
    ],
    ['a GET with a bad response', 'get', failWith(AxiosError.ERR_BAD_RESPONSE)],
    ['a GET that was cancelled', 'get', failWith(AxiosError.ERR_CANCELED)],
  ])('does not retry %s', async (_name, method, handler) => {
    const transport = fakeTransport(handler);
    const client = createHttpClient({ baseUrl: base, apiKey: 'k', transport });
    const outcome = (method === 'post' ? client.post('/x', {}) : client.get('/x')).catch(
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await outcome).toBeInstanceOf(AxiosError);
    expect(transport.requests).toHaveLength(1);
    expect(logs).toHaveLength(0);
  });
});

describe('time-outs', () => {
  it('ends a request that never starts as a connect time-out after 15 s', async () => {
    const client = createHttpClient({ baseUrl: base, apiKey: 'k', transport: silentTransport });
    const outcome = client.post('/x', {}).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(14_999);
    await vi.advanceTimersByTimeAsync(1);
    const error = (await outcome) as AxiosError;
    expect(httpErrorKind(error)).toBe('connectTimeout');
  });

  it('ends an upload that stalls as a send time-out and an answer that stalls as a receive time-out', async () => {
    const stalling = (phase: 'upload' | 'download') =>
      createHttpClient({
        baseUrl: base,
        apiKey: 'k',
        transport: (config) => {
          if (phase === 'upload')
            config.onUploadProgress?.({ loaded: 1, total: 10, bytes: 1, lengthComputable: true });
          else
            config.onDownloadProgress?.({ loaded: 1, total: 10, bytes: 1, lengthComputable: true });
          return new Promise(() => {});
        },
      });
    const send = stalling('upload')
      .post('/x', {})
      .catch((e: unknown) => e);
    const receive = stalling('download')
      .post('/x', {})
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(httpErrorKind((await send) as AxiosError)).toBe('sendTimeout');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(httpErrorKind((await receive) as AxiosError)).toBe('receiveTimeout');
  });
});
