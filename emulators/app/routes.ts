import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono } from 'hono';

/** Serves the built app; any other GET that is not a file falls back to index.html (client routes). */
export function mountApp(app: Hono, distDir: string): void {
  const root = resolve(distDir);
  app.use('/assets/*', serveStatic({ root, onFound: (_path, c) => {
    c.header('Cache-Control', 'public, max-age=31536000, immutable');
  } }));
  app.use('*', serveStatic({ root }));
  app.get('*', async (c) => {
    const html = await readFile(resolve(root, 'index.html'), 'utf8');
    c.header('Cache-Control', 'no-cache');
    return c.html(html);
  });
}
