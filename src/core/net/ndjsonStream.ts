import { ResponseFormatError, SocketError } from './appException';
import { decodeJsonBody } from './json';
import { readLines } from './lineReader';
import { toBaseResponseData } from './responseMapping';

function parseLine(line: string): unknown {
  try {
    return JSON.parse(line);
  } catch {
    throw new ResponseFormatError('A streamed line is not valid JSON');
  }
}

/**
 * Posts a JSON body and hands each line of a newline-delimited JSON answer to onEvent as it
 * arrives. A non-2xx answer raises its `ApiException` kind, a host that cannot be reached a
 * `SocketError`, a line that is no JSON a `ResponseFormatError`, malformed UTF-8 a TypeError;
 * aborting raises the abort.
 */
export async function postNdjsonStream(
  url: string,
  body: unknown,
  headers: Readonly<Record<string, string>>,
  onEvent: (event: unknown) => void,
  signal?: AbortSignal,
): Promise<void> {
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/x-ndjson', ...headers },
      body: JSON.stringify(body),
      signal,
    });
  } catch (error) {
    if (signal?.aborted) throw error;
    throw new SocketError('The request could not be sent', { cause: error });
  }

  if (!response.ok || !response.body) {
    const text = await response.text();
    const contentType = response.headers.get('content-type') ?? '';
    toBaseResponseData({ status: response.status, data: decodeJsonBody(text, contentType) });
    return;
  }

  for await (const line of readLines(response.body)) if (line.trim()) onEvent(parseLine(line));
}
