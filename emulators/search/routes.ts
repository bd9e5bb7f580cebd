import type { Context, Hono } from 'hono';
import type { EmulatorContext } from '../core/context';
import type { Sinks } from '../core/sinks';
import { apiKeyRefusal, hasValidApiKey } from './apiKey';
import { executeSearch } from './executeSearch';
import { SearchIndexStore } from './indexStore';
import { errorBody, SearchServiceError } from './searchError';
import { readSearchRequest } from './searchRequest';

export const supportedApiVersions = ['2016-09-01', '2021-04-30-Preview'] as const;

function refuse(c: Context, error: SearchServiceError) {
  return c.json(errorBody(error.message), error.status);
}

/** The hosted search service: `POST /indexes/<index>/docs/search?api-version=...`. */
export function mountSearch(app: Hono, context: EmulatorContext, _sinks: Sinks): void {
  const store = new SearchIndexStore(context.db);
  app.post('/indexes/:index/docs/search', async (c) => {
    if (!hasValidApiKey(c.req.header('api-key'), context.settings.searchApiKey)) {
      return refuse(c, new SearchServiceError(403, apiKeyRefusal));
    }
    const version = c.req.query('api-version');
    if (!supportedApiVersions.some((supported) => supported === version)) {
      return refuse(
        c,
        new SearchServiceError(400, 'Invalid or missing api-version query string parameter.'),
      );
    }
    const name = c.req.param('index');
    const index = store.getIndex(name);
    if (!index) return refuse(c, new SearchServiceError(404, `The index '${name}' was not found.`));
    const body: unknown = await c.req.json().catch(() => undefined);
    if (body === undefined)
      return refuse(c, new SearchServiceError(400, 'The request body is not valid JSON.'));
    try {
      const origin = new URL(c.req.url).origin;
      const contextUrl = `${origin}/indexes('${encodeURIComponent(name)}')/$metadata#docs(*)`;
      return c.json(executeSearch(index, readSearchRequest(body), contextUrl));
    } catch (error) {
      if (error instanceof SearchServiceError) return refuse(c, error);
      throw error;
    }
  });
}
