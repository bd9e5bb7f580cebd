import type { MediaFile } from '@/platform/mediaCache/mediaFileStore';
import { decodeProxyParam, MalformedProxyParam } from './proxyParam';
import type { FetchFile, VideoFileCache } from './videoFileCache';

export interface VideoProxyOptions {
  readonly cache: Pick<VideoFileCache, 'lookup' | 'download'>;
  /** A file of the staging folder by its name; none when the host has no such folder. */
  readonly stagedFile?: (name: string) => Promise<MediaFile | null>;
  /** Fetches from the network (the relay, when the download failed). */
  readonly fetchUpstream: FetchFile;
  /** The only place videos come from: its origin and path prefix (`externalVideoSourceUrl`). */
  readonly allowedSource: string;
}

export type VideoProxyHandler = (request: Request) => Promise<Response>;

const text = (status: number, body: string) =>
  new Response(body, { status, headers: { 'content-type': 'text/plain; charset=utf-8' } });

/** Names a staged file may have; anything else is never looked up. */
const stagedName = /^[A-Za-z0-9_-]{1,128}\.mp4$/;

/** The URL when it lies under the source's origin and path, as it will be fetched; else null. */
export function insideSource(url: string, source: string): string | null {
  let parsed: URL;
  let base: URL;
  try {
    parsed = new URL(url);
    base = new URL(source);
  } catch {
    return null;
  }
  const prefix = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  const inside =
    parsed.origin === base.origin &&
    parsed.username === '' &&
    parsed.password === '' &&
    parsed.pathname.startsWith(prefix);
  return inside ? parsed.href : null;
}

/**
 * The caching video proxy: "/v?u=<URL-safe Base64 of the video URL>" is answered from a staged
 * file, the cached file, the file downloaded whole into the cache, or, when that download fails,
 * relayed from the network. The request method is not examined. Errors not handled here (a
 * failing cache lookup or relay) reach the host, which answers 500.
 */
export function videoProxyHandler(options: VideoProxyOptions): VideoProxyHandler {
  return async (request) => {
    const address = new URL(request.url);
    if (address.pathname !== '/v') return text(404, 'not a video proxy path');
    const u = address.searchParams.get('u');
    if (u === null) return text(400, 'missing u param');
    let decoded: string;
    try {
      decoded = decodeProxyParam(u);
    } catch (error) {
      if (error instanceof MalformedProxyParam) return text(400, 'malformed u param');
      throw error;
    }
    const video = insideSource(decoded, options.allowedSource);
    if (video === null) return text(403, 'video source not allowed');

    const staged = await findStaged(video, options.stagedFile);
    if (staged) return serveVideoFile(staged, request);
    const cached = await options.cache.lookup(video);
    if (cached) return serveVideoFile(cached, request);
    let downloaded: MediaFile;
    try {
      downloaded = await options.cache.download(video);
    } catch {
      return streamVideoFromNetwork(video, request, options.fetchUpstream);
    }
    return serveVideoFile(downloaded, request);
  };
}

/** A staged file named like the URL's last path segment; any problem just skips the step. */
async function findStaged(
  video: string,
  stagedFile: VideoProxyOptions['stagedFile'],
): Promise<MediaFile | null> {
  if (!stagedFile) return null;
  const name = new URL(video).pathname.split('/').at(-1) ?? '';
  if (!stagedName.test(name)) return null;
  try {
    return await stagedFile(name);
  } catch {
    return null;
  }
}

type ByteRange =
  | { readonly kind: 'whole' }
  | { readonly kind: 'partial'; readonly start: number; readonly end: number }
  | { readonly kind: 'unsatisfiable' };

const decimal = (piece: string | undefined): number | null =>
  piece !== undefined && /^\d+$/.test(piece) ? Number(piece) : null;

/**
 * The range a "range" header asks of a file of `size` bytes. Only "bytes=" counts; the pieces
 * up to the second "-" matter, so a multi-range header reads as its first start to the end.
 * "-N" is the last N bytes.
 */
export function requestedRange(header: string | null, size: number): ByteRange {
  if (header === null || !header.startsWith('bytes=')) return { kind: 'whole' };
  const [first, second] = header.slice('bytes='.length).split('-');
  const suffix = first === '' ? decimal(second) : null;
  if (suffix !== null) {
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'partial', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = decimal(first) ?? 0;
  const end = decimal(second) ?? size - 1;
  if (start >= size || end < start) return { kind: 'unsatisfiable' };
  return { kind: 'partial', start, end: Math.min(end, size - 1) };
}

/** A local file with byte ranges: 206 for a range, 416 outside the file, 200 otherwise. */
export function serveVideoFile(file: MediaFile, request: Request): Response {
  const size = file.size;
  const range = requestedRange(request.headers.get('range'), size);
  switch (range.kind) {
    case 'unsatisfiable':
      return new Response(null, { status: 416, headers: { 'content-range': `bytes */${size}` } });
    case 'partial':
      return new Response(file.read(range.start, range.end), {
        status: 206,
        headers: {
          'content-type': 'video/mp4',
          'content-length': String(range.end - range.start + 1),
          'content-range': `bytes ${range.start}-${range.end}/${size}`,
          'accept-ranges': 'bytes',
        },
      });
    case 'whole':
      return new Response(size === 0 ? null : file.read(0, size - 1), {
        status: 200,
        headers: {
          'content-type': 'video/mp4',
          'content-length': String(size),
          'accept-ranges': 'bytes',
        },
      });
  }
}

const relayedHeaders = ['content-length', 'content-range', 'accept-ranges'] as const;

/**
 * The file from the network as it arrives: the request's range forwarded, the upstream status,
 * type (video/mp4 when none), length, and the range headers a partial answer needs for seeking.
 */
export async function streamVideoFromNetwork(
  video: string,
  request: Request,
  fetchUpstream: FetchFile,
): Promise<Response> {
  const range = request.headers.get('range');
  const upstream = await fetchUpstream(video, range === null ? {} : { headers: { range } });
  const headers = new Headers({
    'content-type': upstream.headers.get('content-type') ?? 'video/mp4',
  });
  for (const name of relayedHeaders) {
    const value = upstream.headers.get(name);
    if (value !== null) headers.set(name, value);
  }
  return new Response(upstream.body, { status: upstream.status, headers });
}

/** Stores one file of the allowed source in the cache unless it is there already. */
export async function prefetchVideoFile(
  cache: VideoProxyOptions['cache'],
  url: string,
  allowedSource: string,
): Promise<void> {
  const video = insideSource(url, allowedSource);
  if (video === null) throw new Error('video source not allowed');
  if (await cache.lookup(video)) return;
  await cache.download(video);
}
