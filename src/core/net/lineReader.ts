/**
 * Splits text into lines at "\n", "\r\n" and "\r" as it arrives in pieces; a "\r\n" split
 * between two pieces is still one break.
 */
class LineSplitter {
  private pending = '';
  private afterCarriageReturn = false;

  push(text: string): string[] {
    const lines: string[] = [];
    let start = 0;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (this.afterCarriageReturn) {
        this.afterCarriageReturn = false;
        if (code === 0x0a) {
          start = i + 1;
          continue;
        }
      }
      if (code === 0x0a || code === 0x0d) {
        lines.push(this.pending + text.slice(start, i));
        this.pending = '';
        start = i + 1;
        this.afterCarriageReturn = code === 0x0d;
      }
    }
    this.pending += text.slice(start);
    return lines;
  }

  /** The last line, when the text did not end with a break. */
  end(): string[] {
    return this.pending === '' ? [] : [this.pending];
  }
}

/**
 * The lines of a UTF-8 byte stream, each as soon as its break arrives, and a last line without
 * one. Malformed UTF-8 fails the iteration (a TypeError), as does an error of the stream itself
 * (an abort); a consumer that stops early cancels the stream.
 */
export async function* readLines(body: ReadableStream<Uint8Array>): AsyncGenerator<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const splitter = new LineSplitter();
  const reader = body.getReader();
  let finished = false;
  try {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) {
        finished = true;
        yield* splitter.push(decoder.decode());
        yield* splitter.end();
        return;
      }
      yield* splitter.push(decoder.decode(value, { stream: true }));
    }
  } finally {
    if (!finished) await reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}
