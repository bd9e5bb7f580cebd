import { createHash, randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, open, readdir, rename, rm, stat, utimes, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import type { MediaFile, MediaFileStore, MediaFileStoreLimits } from '../mediaCache/mediaFileStore';

const fileSuffix = '.mp4';
/** A file's use is marked (its modification time) at most this often: the limits need no finer. */
const useMarkIntervalMs = 60_000;
/** Large reads: a range of a video is served in few chunks. */
const readChunkBytes = 1024 * 1024;

/** The bytes `start` to `end` of a file, read in large chunks as they are asked for. */
function readRange(path: string, start: number, end: number): ReadableStream<Uint8Array> {
  let file: FileHandle | null = null;
  let position = start;
  const done = async () => {
    await file?.close();
    file = null;
  };
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        file ??= await open(path, 'r');
        const length = Math.min(readChunkBytes, end + 1 - position);
        const chunk = new Uint8Array(length);
        const { bytesRead } = await file.read(chunk, 0, length, position);
        if (bytesRead === 0) {
          await done();
          controller.error(new Error('The file is shorter than it was'));
          return;
        }
        position += bytesRead;
        controller.enqueue(bytesRead === length ? chunk : chunk.subarray(0, bytesRead));
        if (position > end) {
          await done();
          controller.close();
        }
      },
      cancel: done,
    },
    { highWaterMark: 0 },
  );
}

function fileAt(path: string, size: number): MediaFile {
  return { size, read: (start, end) => readRange(path, start, end) };
}

const isMissing = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT';

/**
 * Media files in a folder, one file a key (named by the key's SHA-256). A download is written
 * to a temporary file and renamed into place, so a reader never sees half a file. Files not
 * used within the age limit, and the least recently used beyond the count, are deleted after
 * each write. `folder` is asked for before every write: it creates the folder when it is gone.
 */
export function nodeFileMediaStore(
  folder: () => Promise<string>,
  limits: MediaFileStoreLimits,
): MediaFileStore {
  const nameOf = (key: string) => createHash('sha256').update(key).digest('hex') + fileSuffix;

  async function find(path: string): Promise<MediaFile | null> {
    try {
      const found = await stat(path);
      if (!found.isFile()) return null;
      if (Date.now() - found.mtimeMs > useMarkIntervalMs) {
        const now = new Date();
        await utimes(path, now, now);
      }
      return fileAt(path, found.size);
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async function expire(directory: string): Promise<void> {
    const names = (await readdir(directory)).filter((name) => name.endsWith(fileSuffix));
    const files = await Promise.all(
      names.map(async (name) => {
        const path = join(directory, name);
        return { path, used: (await stat(path).catch(() => null))?.mtimeMs ?? 0 };
      }),
    );
    const oldestAllowed = Date.now() - limits.maxAgeSeconds * 1000;
    const byUse = files.sort((a, b) => b.used - a.used);
    const gone = byUse.filter(
      (file, index) => file.used < oldestAllowed || index >= limits.maxEntries,
    );
    await Promise.all(gone.map((file) => rm(file.path, { force: true })));
  }

  return {
    async get(key) {
      return find(join(await folder(), nameOf(key)));
    },
    async put(key, body) {
      const directory = await folder();
      const path = join(directory, nameOf(key));
      const partial = join(directory, `${nameOf(key)}.${randomUUID()}.part`);
      try {
        await pipeline(
          Readable.fromWeb(body as unknown as NodeReadableStream<Uint8Array>),
          createWriteStream(partial),
        );
        await rename(partial, path);
      } catch (error) {
        await rm(partial, { force: true });
        throw error;
      }
      await expire(directory);
      const stored = await find(path);
      if (!stored) throw new Error('The stored file is gone');
      return stored;
    },
  };
}

/**
 * A file of a folder the app only reads (the staging folder), by a name the caller has checked;
 * a name whose path would leave the folder is refused all the same.
 */
export function nodeFolderFile(folder: string) {
  return async (name: string): Promise<MediaFile | null> => {
    const path = join(folder, name);
    if (!path.startsWith(join(folder, '/')) || name.includes('/') || name.includes('\\'))
      return null;
    const found = await stat(path).catch(() => null);
    return found?.isFile() ? fileAt(path, found.size) : null;
  };
}

/** The folder, created with its parents when missing. */
export async function ensureFolder(path: string): Promise<string> {
  await mkdir(path, { recursive: true });
  return path;
}
