import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Context, Handler, Hono } from 'hono';
import { builtFiles, sendPage } from './delivery';
import { refuseSourceMaps, securityHeaders } from './securityHeaders';

/**
 * Serves the built app, and gives back the answer of its page, which `mountUnmatchedRequests`
 * sends for page routes no file answers.
 */
export function mountApp(
  app: Hono,
  distDir: string,
  settings: Readonly<Record<string, string>>,
): Handler {
  const root = resolve(distDir);
  const security = securityHeaders(settings);
  app.use('*', security.middleware, refuseSourceMaps);
  // Every page gets its own nonce, so index.html is never served as a static file.
  const servePage = async (c: Context) => {
    const { html, policy } = security.page(await readFile(resolve(root, 'index.html'), 'utf8'));
    c.header('Content-Security-Policy', policy);
    return sendPage(c, html);
  };
  app.get('/', servePage);
  app.get('/index.html', servePage);
  app.use('*', builtFiles(root));
  return servePage;
}
