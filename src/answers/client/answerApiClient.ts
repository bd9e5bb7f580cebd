import { readLines } from '@/core/net/lineReader';
import { appEnvironmentProvider } from '@/core/state/applicationState';
import { provider } from '@/core/state/container';
import { isPlainObject } from '@/core/util/equality';
import { parseExactJson } from '../records/jsonNumber';
import { emptyRagAnswerResponse, RagAnswerResponse } from '../records/ragAnswerResponse';
import { createAnswerHttpClient, type AnswerHttpClient } from './answerHttpClient';
import {
  answerErrorEvent,
  parseAnswerStreamLines,
  type AnswerStreamEvent,
} from './answerStreamEvents';

/** The plain request was answered with a status outside 2xx. */
export class AnswerStatusError extends Error {
  constructor(readonly status: number) {
    super(`The answer service answered ${status}`);
    this.name = 'AnswerStatusError';
  }
}

/** The answer service: one plain request, and one whose reply streams in as events. */
export interface AnswerApiClient {
  fetchAnswer(question: string, scopeKey: string | null): Promise<RagAnswerResponse>;
  /**
   * Sends the request when first iterated. Aborting `signal` ends the iteration with the
   * abort's error; a consumer that stops early cancels the reply.
   */
  streamAnswer(
    question: string,
    scopeKey: string | null,
    signal: AbortSignal,
  ): AsyncIterable<AnswerStreamEvent>;
}

export const answerPath = '/api/v2/rag/answer';
export const answerStreamPath = '/api/v2/rag/answer/stream';
const streamReceiveTimeoutMs = 120_000;

const isSuccess = (status: number) => status >= 200 && status <= 299;

function requestBody(question: string, scopeKey: string | null) {
  return { query: question, ...(scopeKey ? { ymm_key: scopeKey } : {}), top_k: 15 };
}

/** The whole body as text; a failure while reading (a time-out) raises as it is. */
async function readText(body: ReadableStream<Uint8Array>): Promise<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
  }
}

/** Reads and drops a body without waiting for it, so that the connection is freed. */
function drain(body: ReadableStream<Uint8Array> | null): void {
  if (!body) return;
  const reader = body.getReader();
  const next = (): Promise<void> => reader.read().then(({ done }) => (done ? undefined : next()));
  void next().catch(() => undefined);
}

export class HttpAnswerApiClient implements AnswerApiClient {
  constructor(private readonly http: AnswerHttpClient) {}

  /**
   * A status outside 2xx raises `AnswerStatusError`. A 2xx body that is a JSON object is read
   * as the answer (a reader failure raises); any other body gives the empty response.
   */
  async fetchAnswer(question: string, scopeKey: string | null): Promise<RagAnswerResponse> {
    const reply = await this.http.postJson(answerPath, requestBody(question, scopeKey));
    if (!isSuccess(reply.status)) {
      void reply.body?.cancel().catch(() => undefined);
      throw new AnswerStatusError(reply.status);
    }
    if (!reply.body) return emptyRagAnswerResponse;
    const text = await readText(reply.body);
    let value: unknown;
    try {
      value = parseExactJson(text);
    } catch {
      return emptyRagAnswerResponse;
    }
    return isPlainObject(value) ? RagAnswerResponse.fromJson(value) : emptyRagAnswerResponse;
  }

  async *streamAnswer(
    question: string,
    scopeKey: string | null,
    signal: AbortSignal,
  ): AsyncGenerator<AnswerStreamEvent> {
    const reply = await this.http.postJson(answerStreamPath, requestBody(question, scopeKey), {
      accept: 'application/x-ndjson',
      receiveTimeoutMs: streamReceiveTimeoutMs,
      signal,
    });
    if (!isSuccess(reply.status) || !reply.body) {
      drain(reply.body);
      yield answerErrorEvent();
      return;
    }
    yield* parseAnswerStreamLines(readLines(reply.body));
  }
}

/** The client of the answer service, made from the environment record's settings on first use. */
export const answerApiClientProvider = provider<AnswerApiClient>(
  (ref) => {
    const environment = ref.read(appEnvironmentProvider);
    return new HttpAnswerApiClient(
      createAnswerHttpClient({
        baseUrl: environment.answerServiceBaseUrl,
        apiKey: environment.answerServiceKey,
      }),
    );
  },
  { name: 'answerApiClient', keepAlive: true },
);
