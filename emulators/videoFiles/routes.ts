import { open, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import { byteRange } from './byteRange';

export const videoFilesRoot = fileURLToPath(new URL('../data/video-files/', import.meta.url));

/** File names the host serves: no folders, nothing but letters, digits and dashes. */
const fileName = /^[a-z0-9][a-z0-9-]*\.mp4$/;

/**
 * How many requests each file got since the host started, keyed by the file name and the query
 * when there is one ("clip.mp4?run=7"), so that a test can count its own requests; tests read it.
 */
export class VideoFileRequests {
  private readonly counts = new Map<string, number>();

  count(name: string): void {
    this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
  }

  toJson(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }
}

async function readSlice(
  path: string,
  start: number,
  end: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const handle = await open(path, 'r');
  try {
    const buffer = new Uint8Array(end - start + 1);
    await handle.read(buffer, 0, buffer.length, start);
    return buffer;
  } finally {
    await handle.close();
  }
}

async function serveFile(
  c: Context,
  folder: string,
  requests: VideoFileRequests,
  headOnly: boolean,
) {
  const name = c.req.param('name') ?? '';
  if (!fileName.test(name)) return c.text('Not found', 404);
  const path = join(folder, name);
  const found = await stat(path).catch(() => null);
  if (!found?.isFile()) return c.text('Not found', 404);
  const query = new URL(c.req.url).search;
  requests.count(`${name}${query}`);
  const size = found.size;
  const headers: Record<string, string> = {
    'content-type': 'video/mp4',
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=3600',
  };
  const range = byteRange(c.req.header('range'), size);
  if (range.kind === 'unsatisfiable') {
    return c.body(null, 416, { ...headers, 'content-range': `bytes */${size}` });
  }
  const [status, start, end] =
    range.kind === 'partial' ? [206 as const, range.start, range.end] : [200 as const, 0, size - 1];
  const partHeaders = {
    ...headers,
    'content-length': String(end - start + 1),
    ...(status === 206 ? { 'content-range': `bytes ${start}-${end}/${size}` } : {}),
  };
  if (headOnly) return c.body(null, status, partHeaders);
  return c.body(
    size === 0 ? new Uint8Array(0) : await readSlice(path, start, end),
    status,
    partHeaders,
  );
}

/**
 * The video file host: `GET` and `HEAD /video-files/<name>.mp4` with byte ranges, and the
 * request counts at `/emulator/video-files/requests`.
 */
export function mountVideoFiles(app: Hono, folder: string = videoFilesRoot): VideoFileRequests {
  const requests = new VideoFileRequests();
  app.on('HEAD', '/video-files/:name', (c) => serveFile(c, folder, requests, true));
  app.get('/video-files/:name', (c) => serveFile(c, folder, requests, false));
  app.get('/emulator/video-files/requests', (c) => c.json(requests.toJson()));
  return requests;
}
