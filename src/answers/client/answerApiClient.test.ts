import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketError } from '@/core/net/appException';
import { RagAnswerResponse, emptyRagAnswerResponse } from '../records/ragAnswerResponse';
import { AppEnvironment, appEnvironmentProvider } from '@/core/state/applicationState';
import { Container, overrideWith, provider } from '@/core/state/container';
import { AnswerStatusError, HttpAnswerApiClient, answerApiClientProvider } from './answerApiClient';
import { AnswerTimeoutError, createAnswerHttpClient } from './answerHttpClient';
import {
  answerErrorEvent,
  answerProgressEvent,
  answerResultEvent,
  parseAnswerStreamLines,
  type AnswerStreamEvent,
} from './answerStreamEvents';

const key = 'a'.repeat(64);

function client() {
  return new HttpAnswerApiClient(
    createAnswerHttpClient({ baseUrl: 'https://answers.example.test/', apiKey: key }),
  );
}

/** A body that sends each piece as it is given and stays open until `end`. */
function openBody() {
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
    },
  });
  return {
    body,
    send: (text: string) => controller.enqueue(new TextEncoder().encode(text)),
    end: () => controller.close(),
    fail: (reason: unknown) => controller.error(reason),
  };
}

type FetchAnswer = (url: string, init: RequestInit) => Promise<Response>;

function stubFetch(answer: FetchAnswer) {
  const fetchMock = vi.fn(answer);
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/** A fetch whose reply body fails with the abort's reason once its request is aborted, as the platform's does. */
function abortable(reply: ReturnType<typeof openBody>, onAbort = () => {}): FetchAnswer {
  return (_url, init) => {
    const signal = init.signal as AbortSignal;
    signal.addEventListener('abort', () => {
      onAbort();
      reply.fail(signal.reason);
    });
    return Promise.resolve(new Response(reply.body));
  };
}

async function collect(events: AsyncIterable<AnswerStreamEvent>): Promise<AnswerStreamEvent[]> {
  const all: AnswerStreamEvent[] = [];
  for await (const event of events) all.push(event);
  return all;
}

async function* linesFrom(lines: string[]) {
  for (const line of lines) yield await Promise.resolve(line);
}

const result = '{"type":"result","data":{"answer":"Done [1]."}}';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('HttpAnswerApiClient.fetchAnswer', () => {
  it('posts the question, the scope only when there is one, and top_k 15 with the key', async () => {
    const fetchMock = stubFetch(async () => Response.json({ answer: 'Hi' }));
    await client().fetchAnswer('Brake pads?', '2020-76-2469');
    await client().fetchAnswer('Brake pads?', '');
    await client().fetchAnswer('Brake pads?', null);
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe('https://answers.example.test/api/v2/rag/answer');
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'x-api-key': key,
    });
    expect(fetchMock.mock.calls.map(([, sent]) => sent.body)).toEqual([
      '{"query":"Brake pads?","ymm_key":"2020-76-2469","top_k":15}',
      '{"query":"Brake pads?","top_k":15}',
      '{"query":"Brake pads?","top_k":15}',
    ]);
  });

  it.each([
    [
      'a JSON object',
      '{"answer":"Use new pads [1]."}',
      new RagAnswerResponse({ answer: 'Use new pads [1].' }),
    ],
    ['an object of none of the answer keys', '{"detail":"x"}', emptyRagAnswerResponse],
    ['a JSON array', '[{"answer":"x"}]', emptyRagAnswerResponse],
    ['a JSON string', '"x"', emptyRagAnswerResponse],
    ['plain text', 'Internal error', emptyRagAnswerResponse],
    ['no body', null, emptyRagAnswerResponse],
  ])('reads a 2xx reply of %s', async (_name, body, expected) => {
    stubFetch(async () => new Response(body, { status: 200 }));
    expect((await client().fetchAnswer('q', null)).equals(expected)).toBe(true);
  });

  it.each([401, 429, 500])('raises the status of a %i reply, whatever its body', async (status) => {
    stubFetch(async () => Response.json({ answer: '', sources: [] }, { status }));
    await expect(client().fetchAnswer('q', null)).rejects.toEqual(new AnswerStatusError(status));
  });

  it('raises the reader error of an object it refuses, and a socket error for no connection', async () => {
    stubFetch(async () => Response.json({ answer: 3 }));
    await expect(client().fetchAnswer('q', null)).rejects.toBeInstanceOf(TypeError);
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(client().fetchAnswer('q', null)).rejects.toBeInstanceOf(SocketError);
  });

  it('gives up when the head of the reply or the next piece of the body keeps silent', async () => {
    vi.useFakeTimers();
    stubFetch(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          (init.signal as AbortSignal).addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          ),
        ),
    );
    const silentHead = expect(client().fetchAnswer('q', null)).rejects.toEqual(
      new AnswerTimeoutError('connect', 60_000),
    );
    await vi.advanceTimersByTimeAsync(60_000);
    await silentHead;

    const reply = openBody();
    stubFetch(abortable(reply));
    reply.send('{"answer":');
    const silentBody = expect(client().fetchAnswer('q', null)).rejects.toEqual(
      new AnswerTimeoutError('receive', 30_000),
    );
    await vi.advanceTimersByTimeAsync(30_000);
    await silentBody;
  });
});

describe('answerApiClientProvider', () => {
  it("talks to the environment record's answer service with its key, one client for the run", async () => {
    const container = new Container({
      overrides: [
        overrideWith(
          appEnvironmentProvider,
          provider(
            () =>
              new AppEnvironment({
                answerServiceBaseUrl: 'https://answers.example.test',
                answerServiceKey: key,
              }),
          ),
        ),
      ],
    });
    const fetchMock = stubFetch(async () => Response.json({}));
    const answers = container.read(answerApiClientProvider);
    await answers.fetchAnswer('q', null);
    expect(container.read(answerApiClientProvider)).toBe(answers);
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe('https://answers.example.test/api/v2/rag/answer');
    expect(init?.headers).toMatchObject({ 'x-api-key': key });
  });
});

describe('HttpAnswerApiClient.streamAnswer', () => {
  it('sends on the first iteration, with the stream Accept and the key, and yields the events', async () => {
    const fetchMock = stubFetch(
      async () =>
        new Response(`{"type":"progress","stage":"retrieving"}\n${result}\n`, { status: 200 }),
    );
    const events = client().streamAnswer('q', '2020-76-2469', new AbortController().signal);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await collect(events)).toEqual([
      answerProgressEvent('retrieving'),
      answerResultEvent(new RagAnswerResponse({ answer: 'Done [1].' })),
    ]);
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe('https://answers.example.test/api/v2/rag/answer/stream');
    expect(init?.headers).toMatchObject({ Accept: 'application/x-ndjson', 'x-api-key': key });
    expect(init?.body).toBe('{"query":"q","ymm_key":"2020-76-2469","top_k":15}');
  });

  it.each([
    ['a 404', () => new Response('{"type":"result","data":{}}', { status: 404 })],
    ['a 200 without a body', () => new Response(null, { status: 200 })],
  ])('yields one error event for %s and ends', async (_name, reply) => {
    stubFetch(async () => reply());
    const events = await collect(client().streamAnswer('q', null, new AbortController().signal));
    expect(events).toEqual([answerErrorEvent()]);
  });

  it("ends with the abort's error when the token is cancelled mid-stream, and frees the reply", async () => {
    const reply = openBody();
    let aborted = false;
    stubFetch(abortable(reply, () => (aborted = true)));
    const token = new AbortController();
    const seen: AnswerStreamEvent[] = [];
    reply.send('{"type":"progress","stage":"retrieving"}\n');
    const reading = (async () => {
      for await (const event of client().streamAnswer('q', null, token.signal)) {
        seen.push(event);
        token.abort();
      }
    })();
    await expect(reading).rejects.toMatchObject({ name: 'AbortError' });
    expect(seen).toEqual([answerProgressEvent('retrieving')]);
    expect(aborted).toBe(true);
  });

  it('ends with a TypeError on malformed UTF-8 in the body', async () => {
    stubFetch(async () => new Response(new Uint8Array([0x7b, 0xff, 0x7d, 0x0a]), { status: 200 }));
    await expect(
      collect(client().streamAnswer('q', null, new AbortController().signal)),
    ).rejects.toBeInstanceOf(TypeError);
  });
});

describe('parseAnswerStreamLines', () => {
  it('skips what is no known event and reads the rest in order', async () => {
    const lines = [
      '',
      '   ',
      'not json',
      '[{"type":"progress","stage":"retrieving"}]',
      '{"type":"unknown"}',
      '{"stage":"retrieving"}',
      '{"type":"progress","stage":7}',
      '{"type":"progress","stage":"retrieved","count":4.0}',
      '{"type":"progress","stage":"retrieved","count":"4"}',
      '{"type":"progress","stage":"retrieved","count":12}',
      '{"type":"progress","stage":"thinking"}',
      '{"type":"result"}',
      '{"type":"result","data":[]}',
      '{"type":"result","data":{"answer":3}}',
      '{"type":"error","statusCode":500,"message":"boom"}',
      result,
    ];
    expect(await collect(parseAnswerStreamLines(linesFrom(lines)))).toEqual([
      answerProgressEvent('retrieved', null),
      answerProgressEvent('retrieved', null),
      answerProgressEvent('retrieved', 12),
      answerProgressEvent('thinking'),
      answerErrorEvent(),
      answerResultEvent(new RagAnswerResponse({ answer: 'Done [1].' })),
    ]);
  });

  it('reads lines ended by "\\r\\n" like lines ended by "\\n", split anywhere', async () => {
    const text = `{"type":"progress","stage":"generating"}\r\n${result}\r\n`;
    const pieces = [text.slice(0, 20), text.slice(20, 41), text.slice(41)];
    const { body, send, end } = openBody();
    stubFetch(async () => new Response(body, { status: 200 }));
    pieces.forEach(send);
    end();
    expect(await collect(client().streamAnswer('q', null, new AbortController().signal))).toEqual([
      answerProgressEvent('generating'),
      answerResultEvent(new RagAnswerResponse({ answer: 'Done [1].' })),
    ]);
  });
});
