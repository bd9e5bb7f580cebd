import { SocketError } from '@/core/net/appException';
import type { HttpTimeouts } from '@/core/net/timeouts';
import type { TimeoutPhase } from '@/core/net/httpErrorKind';

/** The answer service's limits: connect 15 s, send 15 s, receive 30 s. */
export const answerHttpTimeouts: HttpTimeouts = { connect: 15_000, send: 15_000, receive: 30_000 };

/** A request to the answer service that ran out of time. */
export class AnswerTimeoutError extends Error {
  constructor(
    readonly phase: TimeoutPhase,
    readonly limitMs: number,
  ) {
    super(`${phase} timeout of ${limitMs}ms exceeded`);
    this.name = 'AnswerTimeoutError';
  }
}

export interface AnswerHttpSettings {
  readonly baseUrl: string;
  readonly apiKey: string;
  readonly timeouts?: HttpTimeouts;
}

export interface AnswerPostOptions {
  /** Replaces the default "Accept" for this request. */
  readonly accept?: string;
  /** Replaces the receive limit for this request. */
  readonly receiveTimeoutMs?: number;
  /** Aborting it aborts the request, or the reply's body once it is arriving. */
  readonly signal?: AbortSignal;
}

/** A completed HTTP exchange, whatever its status: the body is read by the caller. */
export interface AnswerHttpReply {
  readonly status: number;
  readonly body: ReadableStream<Uint8Array> | null;
}

/** The answer service's own client: no interceptors, no cache, no retry. */
export interface AnswerHttpClient {
  postJson(path: string, body: unknown, options?: AnswerPostOptions): Promise<AnswerHttpReply>;
}

/**
 * Passes the body through, re-arming the receive limit at every piece, and reports the end
 * (or the failure, turned into the error that caused it) once.
 */
function watchedBody(
  body: ReadableStream<Uint8Array>,
  onPiece: () => void,
  onEnd: () => void,
  failureOf: (error: unknown) => unknown,
): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const { value, done } = await reader.read();
        if (done) {
          onEnd();
          controller.close();
          return;
        }
        onPiece();
        controller.enqueue(value);
      } catch (error) {
        onEnd();
        controller.error(failureOf(error));
      }
    },
    cancel(reason) {
      onEnd();
      return reader.cancel(reason);
    },
  });
}

/**
 * Makes the answer service's client. Every status counts as a completed reply. `fetch` tells
 * neither when the connection opens nor when the body is out, so the reply's head must arrive
 * within the connect, send and receive limits together; from then on every silence longer than
 * the receive limit ends the request with an `AnswerTimeoutError`. An abort of the caller's
 * signal ends it with the signal's reason; a host that cannot be reached is a `SocketError`.
 */
export function createAnswerHttpClient(settings: AnswerHttpSettings): AnswerHttpClient {
  const limits = settings.timeouts ?? answerHttpTimeouts;
  const baseUrl = settings.baseUrl.replace(/\/+$/, '');
  return {
    async postJson(path, body, options = {}) {
      const receiveMs = options.receiveTimeoutMs ?? limits.receive;
      const controller = new AbortController();
      const outer = options.signal;
      let timedOut: AnswerTimeoutError | null = null;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const abortFromOuter = () => controller.abort(outer?.reason);
      const arm = (phase: TimeoutPhase, ms: number) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          timedOut = new AnswerTimeoutError(phase, ms);
          controller.abort(timedOut);
        }, ms);
      };
      const finish = () => {
        clearTimeout(timer);
        outer?.removeEventListener('abort', abortFromOuter);
      };
      const failureOf = (error: unknown) => timedOut ?? (outer?.aborted ? outer.reason : error);

      if (outer?.aborted) throw outer.reason;
      outer?.addEventListener('abort', abortFromOuter);
      arm('connect', limits.connect + limits.send + receiveMs);
      let response: Response;
      try {
        response = await fetch(`${baseUrl}${path}`, {
          method: 'POST',
          headers: {
            Accept: options.accept ?? 'application/json',
            'Content-Type': 'application/json',
            'x-api-key': settings.apiKey,
          },
          body: JSON.stringify(body),
          signal: controller.signal,
        });
      } catch (error) {
        finish();
        const failure = failureOf(error);
        if (failure !== error || controller.signal.aborted) throw failure;
        throw new SocketError('The answer service could not be reached', { cause: error });
      }
      if (!response.body) {
        finish();
        return { status: response.status, body: null };
      }
      arm('receive', receiveMs);
      return {
        status: response.status,
        body: watchedBody(response.body, () => arm('receive', receiveMs), finish, failureOf),
      };
    },
  };
}
