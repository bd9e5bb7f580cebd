import type { Context, Handler, Hono } from 'hono';
import { errorAnswer, serviceShapeOf } from '../core/serviceErrors';
import { isPageRoute } from './pageRoutes';

const methods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

/** The methods some stand-in serves at this path (middleware aside). */
function allowedMethods(app: Hono, path: string): string[] {
  return methods.filter((method) =>
    app.router.match(method, path)[0].some(([[, route]]) => route.method !== 'ALL'),
  );
}

/** A request under a service's prefix that no stand-in route took: that service's 404 or 405. */
function serviceRefusal(app: Hono, c: Context): Response {
  const allowed = allowedMethods(app, c.req.path);
  // Google's front end answers a method a resource lacks as an unknown resource.
  if (!allowed.length || serviceShapeOf(c.req.path) === 'google')
    return errorAnswer(c, 404, 'The requested resource was not found.');
  c.header('Allow', allowed.join(', '));
  return errorAnswer(c, 405, `The ${c.req.method} method is not allowed here.`);
}

/**
 * What answers a request no route took: under a service's prefix that service's error; a page
 * route the app's page (when the app is served); anything else a plain 404.
 */
export function mountUnmatchedRequests(app: Hono, page: Handler | null): void {
  app.notFound(async (c) => {
    if (serviceShapeOf(c.req.path)) return serviceRefusal(app, c);
    const pageLoad = c.req.method === 'GET' || c.req.method === 'HEAD';
    if (page && pageLoad && isPageRoute(c.req.path)) return page(c, async () => undefined);
    return c.text('Not Found', 404);
  });
}
