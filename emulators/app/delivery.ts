import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Context, MiddlewareHandler } from 'hono';

/** Hashed build assets never change under their name; everything else is checked on each use. */
export function cacheControlFor(path: string): string {
  return path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const compressibleType =
  /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/;

/** Files of the build, sent as the build's brotli or gzip copy when the browser accepts one. */
export function builtFiles(root: string): MiddlewareHandler {
  const files = serveStatic({ root, precompressed: true });
  return async (c, next) => {
    const response = await files(c, next);
    if (!(response instanceof Response)) return;
    response.headers.set('Cache-Control', cacheControlFor(c.req.path));
    // A shared cache must keep the compressed and plain forms apart.
    if (compressibleType.test(response.headers.get('Content-Type') ?? '')) {
      response.headers.set('Vary', 'Accept-Encoding');
    }
    return response;
  };
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The encoding to send: brotli, else gzip, when the request accepts it (a zero weight refuses). */
export function acceptedEncoding(header: string | undefined): 'br' | 'gzip' | null {
  const accepted = new Set(
    (header ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, ...params]) => !params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param)))
      .map(([name]) => name?.trim().toLowerCase()),
  );
  return accepted.has('br') ? 'br' : accepted.has('gzip') ? 'gzip' : null;
}

/** A page made for this request (it carries its own nonce): compressed here, never cached. */
export async function sendPage(c: Context, html: string): Promise<Response> {
  const encoding = acceptedEncoding(c.req.header('Accept-Encoding'));
  c.header('Cache-Control', 'no-cache');
  c.header('Vary', 'Accept-Encoding');
  c.header('Content-Type', 'text/html; charset=utf-8');
  if (!encoding) return c.body(html);
  c.header('Content-Encoding', encoding);
  const body =
    encoding === 'br'
      ? await brotli(html, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : await gzipAsync(html);
  return c.body(new Uint8Array(body));
}
