import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Context, Hono } from 'hono';
import { refuseSourceMaps, securityHeaders } from './securityHeaders';

/** Serves the built app; any other GET that is not a file falls back to index.html (client routes). */
export function mountApp(app: Hono, distDir: string, settings: Readonly<Record<string, string>>): void {
  const root = resolve(distDir);
  const security = securityHeaders(settings);
  app.use('*', security.middleware, refuseSourceMaps);
  // Every page gets its own nonce, so index.html is never served as a static file.
  const servePage = async (c: Context) => {
    const { html, policy } = security.page(await readFile(resolve(root, 'index.html'), 'utf8'));
    c.header('Cache-Control', 'no-cache');
    c.header('Content-Security-Policy', policy);
    return c.html(html);
  };
  app.get('/', servePage);
  app.get('/index.html', servePage);
  app.use('/assets/*', serveStatic({ root, onFound: (_path, c) => {
    c.header('Cache-Control', 'public, max-age=31536000, immutable');
  } }));
  app.use('*', serveStatic({ root }));
  app.get('*', servePage);
}
