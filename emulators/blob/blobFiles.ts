import type { NonSharedBuffer } from 'node:buffer';
import { readFileSync, statSync } from 'node:fs';

interface Kept {
  readonly mtimeMs: number;
  readonly size: number;
  readonly body: NonSharedBuffer;
}

/**
 * The blob store's files, kept in memory once read and read again when their time or size
 * changes. A file is answered within the loop turn its request arrives in: the one local stat
 * that checks it is quick, where an asynchronous stat and read make about five calls one after
 * another, each waiting for a further loop turn, and a loop turn is long while a crowd is served.
 */
export class BlobFiles {
  private readonly kept = new Map<string, Kept>();

  /** The bytes of the regular file at `path`, or null when there is none. */
  read(path: string): NonSharedBuffer | null {
    const found = statSync(path, { throwIfNoEntry: false });
    if (!found?.isFile()) {
      this.kept.delete(path);
      return null;
    }
    const kept = this.kept.get(path);
    if (kept && kept.mtimeMs === found.mtimeMs && kept.size === found.size) return kept.body;
    const body = readFileSync(path);
    this.kept.set(path, { mtimeMs: found.mtimeMs, size: found.size, body });
    return body;
  }
}
