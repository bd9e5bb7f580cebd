import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { once } from 'node:events';
import { ensureFolder, nodeFileMediaStore, nodeFolderFile } from '@/platform/node/fileMediaStore';
import { temporaryDirectory } from '@/platform/node/temporaryDirectory';
import { shortsVideoCacheConfig, VideoFileCache, type FetchFile } from '../videoFileCache';
import { prefetchVideoFile, videoProxyHandler, type VideoProxyHandler } from '../videoProxyHandler';
import type { VideoProxyHost } from '../videoProxyHost';

export interface LoopbackVideoProxyOptions {
  readonly allowedSource: string;
  readonly fetchUpstream?: FetchFile;
  /** The folder the cache and staging folders live in; the platform's temporary directory by default. */
  readonly temporaryDirectory?: () => string | null;
}

export interface LoopbackVideoProxy extends VideoProxyHost {
  /** The port while the server runs. */
  readonly port: number | null;
  readonly stagingDir: string | null;
}

/** `<temporary directory>/shorts_video_cache`, created with its parents when missing. */
export function shortsCacheDirectory(temporary: string | null): Promise<string> {
  if (temporary === null) return Promise.reject(new Error('No temporary directory'));
  return ensureFolder(join(temporary, shortsVideoCacheConfig.name));
}

function requestOf(incoming: IncomingMessage, origin: string): Request {
  const headers = new Headers();
  for (const [name, value] of Object.entries(incoming.headers)) {
    if (typeof value === 'string') headers.set(name, value);
  }
  return new Request(new URL(incoming.url ?? '/', origin), {
    method: incoming.method ?? 'GET',
    headers,
  });
}

async function answer(
  handler: VideoProxyHandler,
  incoming: IncomingMessage,
  outgoing: ServerResponse,
  origin: string,
) {
  let response: Response;
  try {
    response = await handler(requestOf(incoming, origin));
  } catch {
    response = new Response('internal error', { status: 500 });
  }
  outgoing.writeHead(response.status, Object.fromEntries(response.headers));
  if (!response.body || incoming.method === 'HEAD') {
    await response.body?.cancel();
    outgoing.end();
    return;
  }
  // A player that stops reading (a seek) closes the connection: the body is cancelled.
  const reader = response.body.getReader();
  outgoing.once('close', () => void reader.cancel().catch(() => undefined));
  try {
    // One chunk is held back, so that the last goes out with the end of the answer.
    let held: Uint8Array | null = null;
    for (;;) {
      const { done, value } = await reader.read();
      if (done || outgoing.destroyed) break;
      if (held && !outgoing.write(held)) await once(outgoing, 'drain');
      held = value;
    }
    outgoing.end(held ?? undefined);
  } catch {
    outgoing.destroy();
  }
}

/**
 * The proxy on a node:http server at 127.0.0.1 on a port the system picks, for tests, the
 * benchmark and a native wrapper. Its cache is a folder under the temporary directory; it only
 * looks into the staging folder.
 */
export function loopbackVideoProxy(options: LoopbackVideoProxyOptions): LoopbackVideoProxy {
  const fetchUpstream = options.fetchUpstream ?? ((url, init) => fetch(url, init));
  let server: Server | null = null;
  let port: number | null = null;
  let stagingDir: string | null = null;
  let cache: VideoFileCache | null = null;

  const host: LoopbackVideoProxy = {
    get port() {
      return port;
    },
    get stagingDir() {
      return stagingDir;
    },
    async start() {
      if (server) return;
      const temporary = (options.temporaryDirectory ?? temporaryDirectory)();
      const files = new VideoFileCache(
        nodeFileMediaStore(() => shortsCacheDirectory(temporary), shortsVideoCacheConfig.limits),
        fetchUpstream,
      );
      const staging = temporary === null ? null : join(temporary, 'shorts_staged');
      const handler = videoProxyHandler({
        cache: files,
        ...(staging === null ? {} : { stagedFile: nodeFolderFile(staging) }),
        fetchUpstream,
        allowedSource: options.allowedSource,
      });
      const listening = createServer((incoming, outgoing) => {
        void answer(handler, incoming, outgoing, `http://127.0.0.1:${port ?? 0}`);
      });
      await new Promise<void>((resolve, reject) => {
        listening.once('error', reject);
        listening.listen(0, '127.0.0.1', () => resolve());
      });
      server = listening;
      port = (listening.address() as AddressInfo).port;
      stagingDir = staging;
      cache = files;
    },
    baseUrl: () => (port === null ? null : `http://127.0.0.1:${port}`),
    async prefetch(url) {
      if (!cache) throw new Error('The proxy does not run');
      await prefetchVideoFile(cache, url, options.allowedSource);
    },
    async stop() {
      const running = server;
      server = null;
      port = null;
      cache = null;
      if (!running) return;
      running.closeAllConnections();
      await new Promise<void>((resolve) => running.close(() => resolve()));
    },
  };
  return host;
}
