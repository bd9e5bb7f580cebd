import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../util/logger';
import { apiClientProvider } from './apiClient';
import type { ResponseResult } from './responseResult';
import { connectionError, fakeTransport, netTestContainer, type FakeHandler } from './testing';

const blob = 'https://blob.test';

function apiClientWith(handler: FakeHandler) {
  const transport = fakeTransport(handler);
  const container = netTestContainer(transport, () => ({ apiBlobKey: 'blob-key-value' }));
  return { api: container.read(apiClientProvider(blob)), transport };
}

const failureText = (result: ResponseResult) =>
  result.kind === 'failure' ? result.message : 'success';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ApiClient', () => {
  it('answers a blob file whose JSON is a list with the list under "items"', async () => {
    const { api, transport } = apiClientWith(() => ({ body: [{ id: 1 }, { id: 2 }] }));
    const result = await api.get('/video_series/brakes.json');
    expect(result.kind).toBe('success');
    expect(result.when({ onFailure: () => null, onSuccess: (data) => data.data })).toEqual({
      items: [{ id: 1 }, { id: 2 }],
    });
    expect(transport.requests[0]).toMatchObject({
      method: 'GET',
      uri: `${blob}/video_series/brakes.json`,
    });
  });

  it('posts the body as JSON', async () => {
    const { api, transport } = apiClientWith(() => ({ body: { value: [] } }));
    await api.post('/videos/docs/search?api-version=2016-09-01', { search: 'brake', top: 5 });
    expect(transport.requests[0]).toMatchObject({
      method: 'POST',
      body: { search: 'brake', top: 5 },
    });
  });

  it.each<[string, FakeHandler, string]>([
    [
      'a 404 with a message',
      () => ({ status: 404, body: { message: 'No file' } }),
      '[404] No file',
    ],
    ['a 404 without a message', () => ({ status: 404, body: {} }), '[404] '],
    [
      'a 200 with success false',
      () => ({ body: { success: false, message: 'Refused' } }),
      'Refused',
    ],
    [
      'a body whose success is no boolean',
      () => ({ body: { success: 'no' } }),
      'Response Format Not Valid',
    ],
    [
      'malformed JSON',
      () => ({ body: '{', headers: { 'content-type': 'application/json' } }),
      'Response Format Not Valid',
    ],
  ])('answers %s with its failure text', async (_name, handler, expected) => {
    const { api } = apiClientWith(handler);
    expect(failureText(await api.get('/config/diagnose_tree.json'))).toBe(expected);
  });

  it('answers a GET during an outage only after two retries 400 ms and 800 ms apart', async () => {
    const restore = setLogSink(() => {});
    const { api, transport } = apiClientWith((request) => {
      throw connectionError(request.config);
    });
    let settled = false;
    const result = api.get('/config/engine_light_tree.json').finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(1199);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(failureText(await result)).toBe('[API] Something went wrong');
    expect(transport.requests).toHaveLength(3);
    restore();
  });

  it('lets a programming error in the caller-supplied path through', async () => {
    const { api } = apiClientWith(() => {
      throw new TypeError('bug');
    });
    await expect(api.get('/x')).rejects.toBeInstanceOf(TypeError);
  });
});
