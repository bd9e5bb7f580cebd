/*
 * Runs postNdjsonStream against a stubbed global fetch, so no real request is sent. Successful
 * answers come from streamedResponse, a byte stream with chosen chunk borders; failures come from
 * a 404 response, a rejected fetch or a broken line. The stub is removed after each test so that
 * it cannot reach the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotFoundApiException, ResponseFormatError, SocketError } from './appException';
import { postNdjsonStream } from './ndjsonStream';

function streamedResponse(chunks: string[], init: ResponseInit = {}): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      controller.close();
    },
  });
  return new Response(body, {
    status: 200,
    headers: { 'content-type': 'application/x-ndjson' },
    ...init,
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('postNdjsonStream', () => {
  it('hands over each line as it completes, across chunk borders, and a last line without newline', async () => {
    // The first chunk ends inside the key "stage" and the last one finishes an event with no
    // newline after it. The empty line between the first two events is skipped, which leaves three
    // calls.
    const fetchMock = vi.fn(async () =>
      streamedResponse([
        '{"type":"progress","st',
        'age":1}\n\n{"type":"progress"}\n{"type":',
        '"result"}',
      ]),
    );
    vi.stubGlobal('fetch', fetchMock);
    const events: unknown[] = [];
    await postNdjsonStream('/api/v2/rag/answer/stream', { query: 'q' }, { 'x-api-key': 'k' }, (e) =>
      events.push(e),
    );
    expect(events).toEqual([
      { type: 'progress', stage: 1 },
      { type: 'progress' },
      { type: 'result' },
    ]);
    const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(init.body).toBe('{"query":"q"}');
    expect(init.headers).toMatchObject({ 'x-api-key': 'k', 'Content-Type': 'application/json' });
  });

  it.each([
    [
      'a non-2xx answer as its status kind',
      async () =>
        new Response('{"message":"no"}', {
          status: 404,
          headers: { 'content-type': 'application/json' },
        }),
      NotFoundApiException,
    ],
    [
      'an unreachable host as a socket error',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      SocketError,
    ],
    [
      'a line that is no JSON as a format error',
      async () => streamedResponse(['{"ok":1}\nnot json\n']),
      ResponseFormatError,
    ],
  ])('raises %s', async (_name, answer, kind) => {
    // No signal is passed below, so the rejected fetch is wrapped as a SocketError instead of
    // being rethrown. In the format case the valid first line still reaches onEvent before the
    // second one fails.
    vi.stubGlobal('fetch', vi.fn(answer));
    await expect(postNdjsonStream('/s', {}, {}, () => {})).rejects.toBeInstanceOf(kind);
  });
});
