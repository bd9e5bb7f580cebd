import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import type { EmulatorContext } from '../core/context';
import type { Sinks } from '../core/sinks';
import { apiKeyRefusal, hasValidApiKey } from '../search/apiKey';
import { errorBody } from '../search/searchError';
import { BlobFiles } from './blobFiles';
import { contentTypeOf, resolveBlobPath } from './blobPath';

export const blobRoot = fileURLToPath(new URL('../data/blob/', import.meta.url));

interface Container {
  readonly prefix: string;
  readonly folder: string;
  readonly contentTypes: readonly string[];
  /** Images are loaded by image elements, which cannot send the key header. */
  readonly needsKey: boolean;
  readonly cacheControl: string;
}

const containers: readonly Container[] = [
  {
    prefix: '/jsondata/',
    folder: 'jsondata',
    contentTypes: ['application/json; charset=utf-8'],
    needsKey: true,
    cacheControl: 'no-cache',
  },
  {
    prefix: '/images/',
    folder: 'images',
    contentTypes: ['image/png', 'image/jpeg', 'image/webp', 'image/gif', 'image/svg+xml'],
    needsKey: false,
    cacheControl: 'public, max-age=3600',
  },
  {
    prefix: '/files/',
    folder: 'files',
    contentTypes: ['application/pdf'],
    needsKey: false,
    cacheControl: 'public, max-age=3600',
  },
];

function serveBlob(c: Context, container: Container, key: string, files: BlobFiles) {
  if (container.needsKey && !hasValidApiKey(c.req.header('api-key'), key)) {
    return c.json(errorBody(apiKeyRefusal), 403);
  }
  const pathname = new URL(c.req.url).pathname;
  const file = pathname.startsWith(container.prefix)
    ? resolveBlobPath(`${blobRoot}${container.folder}`, pathname.slice(container.prefix.length))
    : null;
  if (!file) return c.json(errorBody('The blob path is not valid.'), 400);
  const type = contentTypeOf(file);
  const body = type && container.contentTypes.includes(type) ? files.read(file) : null;
  if (!type || !body) return c.json(errorBody('The specified blob does not exist.'), 404);
  return c.body(body, 200, { 'content-type': type, 'cache-control': container.cacheControl });
}

/** The blob store: JSON files under /jsondata (key required) and images under /images. */
export function mountBlob(app: Hono, context: EmulatorContext, _sinks: Sinks): void {
  const files = new BlobFiles();
  for (const container of containers) {
    app.get(`${container.prefix}*`, (c) =>
      serveBlob(c, container, context.settings.searchApiKey, files),
    );
  }
}
