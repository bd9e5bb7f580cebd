import type { Context, Hono } from 'hono';
import { stream } from 'hono/streaming';
import type { EmulatorContext } from '../core/context';
import { errorAnswer } from '../core/serviceErrors';
import { hasValidApiKey } from '../search/apiKey';
import { secondBrandVideoHandles } from '../data/source/answerSamples';
import type { AnswerRequest } from './answerQuestion';
import { AnswerThread } from './answerThread';

/** How the stand-in answers, set by the tests through `PUT /emulator/answers`. */
export const answerModes = ['normal', 'stream-error', 'no-result', 'http-error', 'noisy'] as const;
export type AnswerMode = (typeof answerModes)[number];

const defaultTopK = 15;
const maxTopK = 50;
const maxQueryLength = 2000;
const maxStageDelayMs = 10_000;

class BadAnswerRequest extends Error {}

/** The request body, or the message of a 400 answer. */
function readAnswerRequest(body: unknown): AnswerRequest {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new BadAnswerRequest('The body must be a JSON object.');
  }
  const { query, ymm_key: ymmKey, top_k: topK } = body as Record<string, unknown>;
  if (typeof query !== 'string' || query.trim() === '') {
    throw new BadAnswerRequest('"query" must be a non-empty text.');
  }
  if (query.length > maxQueryLength) {
    throw new BadAnswerRequest(`"query" must be at most ${maxQueryLength} characters long.`);
  }
  if (
    ymmKey !== undefined &&
    (typeof ymmKey !== 'string' || !/^\d{1,4}-\d{1,9}-\d{1,9}$/.test(ymmKey))
  ) {
    throw new BadAnswerRequest('"ymm_key" must be "<year>-<makeId>-<modelId>".');
  }
  if (
    topK !== undefined &&
    (!Number.isInteger(topK) || (topK as number) < 1 || (topK as number) > maxTopK)
  ) {
    throw new BadAnswerRequest(`"top_k" must be an integer from 1 to ${maxTopK}.`);
  }
  return {
    query: query.trim(),
    ymmKey: (ymmKey as string | undefined) ?? null,
    topK: (topK as number | undefined) ?? defaultTopK,
  };
}

const line = (value: unknown) => `${JSON.stringify(value)}\n`;

/** Lines a careless service sends between the real ones, each ended by "\r\n". */
const noise = [
  '\r\n',
  'not json\r\n',
  '[{"type":"progress","stage":"retrieving"}]\r\n',
  '{"type":"unknown"}\r\n',
];

/**
 * The answer service: `POST /api/v2/rag/answer` answers at once, `/api/v2/rag/answer/stream`
 * as newline-delimited JSON, one line flushed per stage. Both check "x-api-key" against the
 * app's setting and answer from a corpus built from the seeded store on first use, on the
 * answer thread. Answers the function that stops that thread.
 */
export function mountAnswers(app: Hono, context: EmulatorContext): () => Promise<void> {
  const settings = context.settings.values;
  const key = settings.VITE_ANSWER_SERVICE_KEY ?? '';
  const control = {
    mode: 'normal' as AnswerMode,
    stageDelayMs: Number(settings.ANSWER_STAGE_DELAY_MS ?? 150) || 0,
  };
  const answers = new AnswerThread(context, {
    own: settings.VITE_CHANNEL_ID ?? '',
    secondBrand: settings.VITE_BRELO_CHANNEL_ID ?? '',
    secondBrandHandles: new Set(secondBrandVideoHandles),
  });
  const answer = (request: AnswerRequest) => answers.answer(request);

  /** The request when it may be answered, else the error answer to send. */
  const admit = async (c: Context): Promise<AnswerRequest | Response> => {
    if (!hasValidApiKey(c.req.header('x-api-key'), key)) {
      return errorAnswer(
        c,
        401,
        'The "x-api-key" header is missing or holds no key of this service.',
      );
    }
    if (control.mode === 'http-error') return errorAnswer(c, 500, 'The answer service failed.');
    const body: unknown = await c.req.json().catch(() => undefined);
    try {
      return readAnswerRequest(body);
    } catch (error) {
      if (error instanceof BadAnswerRequest) return errorAnswer(c, 400, error.message);
      throw error;
    }
  };

  app.put('/emulator/answers', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const mode = body?.mode ?? control.mode;
    const delay = body?.stageDelayMs ?? control.stageDelayMs;
    if (!answerModes.includes(mode as AnswerMode)) {
      return c.json({ message: `"mode" must be one of ${answerModes.join(', ')}.` }, 400);
    }
    if (!Number.isInteger(delay) || (delay as number) < 0 || (delay as number) > maxStageDelayMs) {
      return c.json(
        { message: `"stageDelayMs" must be an integer from 0 to ${maxStageDelayMs}.` },
        400,
      );
    }
    control.mode = mode as AnswerMode;
    control.stageDelayMs = delay as number;
    return c.json(control);
  });

  app.post('/api/v2/rag/answer', async (c) => {
    const request = await admit(c);
    return request instanceof Response ? request : c.json(await answer(request));
  });

  app.post('/api/v2/rag/answer/stream', async (c) => {
    const request = await admit(c);
    if (request instanceof Response) return request;
    const { mode, stageDelayMs } = control;
    c.header('Content-Type', 'application/x-ndjson');
    c.header('Cache-Control', 'no-store');
    return stream(c, async (out) => {
      let open = true;
      out.onAbort(() => {
        open = false;
      });
      const send = async (value: unknown) => {
        if (stageDelayMs > 0) await out.sleep(stageDelayMs);
        if (!open) return;
        const text = line(value);
        await out.write(
          mode === 'noisy' ? `${noise.join('')}${text.replace(/\n$/, '\r\n')}` : text,
        );
        // Let the line out before the next one is worked out.
        await new Promise((resolve) => setImmediate(resolve));
      };
      await send({ type: 'progress', stage: 'retrieving' });
      const reply = await answer(request);
      await send({ type: 'progress', stage: 'retrieved', count: reply.sources.length });
      await send({ type: 'progress', stage: 'reranking' });
      await send({ type: 'progress', stage: 'generating' });
      if (mode === 'stream-error') {
        await send({
          type: 'error',
          statusCode: 500,
          message: 'The answer could not be generated.',
        });
      } else if (mode !== 'no-result') {
        await send({ type: 'result', data: reply });
      }
      if (open && mode === 'noisy') await out.write(noise.join(''));
    });
  });
  return () => answers.close();
}
