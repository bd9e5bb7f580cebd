/*
 * Feeds readLines in-memory byte streams with hand-picked piece borders and compares the lines
 * that come out. Content cases go through linesOf, which drains the iteration into an array, so a
 * decoding failure surfaces as a rejected promise. The early-stop case builds its own stream,
 * because it has to observe the cancellation.
 */
import { describe, expect, it } from 'vitest';
import { readLines } from './lineReader';

function byteStream(chunks: (string | number[])[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) {
        controller.enqueue(
          typeof chunk === 'string' ? encoder.encode(chunk) : new Uint8Array(chunk),
        );
      }
      controller.close();
    },
  });
}

async function linesOf(chunks: (string | number[])[]): Promise<string[]> {
  const lines: string[] = [];
  for await (const line of readLines(byteStream(chunks))) lines.push(line);
  return lines;
}

describe('readLines', () => {
  it.each([
    ['"\\n" breaks and a last line without one', ['a\nb\n', 'c'], ['a', 'b', 'c']],
    ['"\\r\\n" and "\\r" like "\\n"', ['a\r\nb\rc\n'], ['a', 'b', 'c']],
    ['a "\\r\\n" split between two pieces as one break', ['a\r', '\nb'], ['a', 'b']],
    ['empty lines kept for the caller to skip', ['\n\r\n \n'], ['', '', ' ']],
    ['a line spread over several pieces', ['{"ty', 'pe":', '1}\n'], ['{"type":1}']],
    ['no lines for an empty body', [], []],
  ])('reads %s', async (_name, chunks, expected) => {
    expect(await linesOf(chunks)).toEqual(expected);
  });

  it('decodes a character whose bytes arrive in two pieces', async () => {
    // "é" is 0xC3 0xA9
    expect(
      await linesOf([
        [0x63, 0x61, 0x66, 0xc3],
        [0xa9, 0x0a],
      ]),
    ).toEqual(['café']);
  });

  // The fatal decoder rejects both rows, but at different moments: 0xFF fails as its piece is
  // decoded, while the lone 0xC3 is held back as a possible first byte and fails only in the final
  // flush.
  it.each([
    ['a byte that starts no character', [[0x61, 0xff, 0x0a]]],
    ['a character cut off by the end of the body', [[0x61, 0x0a, 0xc3]]],
  ])('fails on malformed UTF-8: %s', async (_name, chunks) => {
    await expect(linesOf(chunks)).rejects.toBeInstanceOf(TypeError);
  });

  it('cancels the body when the reader stops early', async () => {
    let cancelled = false;
    // This stream never closes, so only the break ends the loop. Leaving it runs the generator's
    // finally block, which cancels the reader, and for await waits for that before the flag is
    // checked.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        controller.enqueue(new TextEncoder().encode('line\n'));
      },
      cancel() {
        cancelled = true;
      },
    });
    for await (const line of readLines(body)) {
      expect(line).toBe('line');
      break;
    }
    expect(cancelled).toBe(true);
  });
});
