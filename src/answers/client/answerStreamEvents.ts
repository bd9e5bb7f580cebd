import { isPlainObject } from '@/core/util/equality';
import { variantOf, type Variant } from '@/core/util/union';
import { JsonNumber, parseExactJson } from '../records/jsonNumber';
import { RagAnswerResponse } from '../records/ragAnswerResponse';

export type AnswerProgressEvent = Variant<'progress', { stage: string; count: number | null }>;
export type AnswerResultEvent = Variant<'result', { response: RagAnswerResponse }>;
export type AnswerErrorEvent = Variant<'error'>;

/** What the streamed answer yields: progress stages, then the result, or an error. */
export type AnswerStreamEvent = AnswerProgressEvent | AnswerResultEvent | AnswerErrorEvent;

const unionName = 'AnswerStreamEvent';

export const answerProgressEvent = (stage: string, count: number | null = null) =>
  variantOf<AnswerProgressEvent>(unionName, { kind: 'progress', stage, count });

export const answerResultEvent = (response: RagAnswerResponse) =>
  variantOf<AnswerResultEvent>(unionName, { kind: 'result', response });

export const answerErrorEvent = () => variantOf<AnswerErrorEvent>(unionName, { kind: 'error' });

function readResponse(data: unknown): RagAnswerResponse | null {
  if (!isPlainObject(data)) return null;
  try {
    return RagAnswerResponse.fromJson(data);
  } catch {
    return null;
  }
}

/** The event of one decoded stream object; null for one that is no known, well-formed event. */
export function parseAnswerStreamEvent(
  map: Readonly<Record<string, unknown>>,
): AnswerStreamEvent | null {
  switch (map.type) {
    case 'progress': {
      if (typeof map.stage !== 'string') return null;
      // Only a number written as an integer is a count: 4.0 is none.
      const count =
        map.count instanceof JsonNumber && map.count.isIntegral ? map.count.toNumber() : null;
      return answerProgressEvent(map.stage, count);
    }
    case 'result': {
      const response = readResponse(map.data);
      return response === null ? null : answerResultEvent(response);
    }
    case 'error':
      return answerErrorEvent();
    default:
      return null;
  }
}

/**
 * The events of a stream's lines, in order. Blank lines, lines that are not JSON or not a JSON
 * object, and objects that are no known event are skipped; a consumer that stops early stops
 * the reading of the lines.
 */
export async function* parseAnswerStreamLines(
  lines: AsyncIterable<string>,
): AsyncGenerator<AnswerStreamEvent> {
  for await (const line of lines) {
    if (line.trim() === '') continue;
    let value: unknown;
    try {
      value = parseExactJson(line);
    } catch {
      continue;
    }
    if (!isPlainObject(value)) continue;
    const event = parseAnswerStreamEvent(value);
    if (event !== null) yield event;
  }
}
