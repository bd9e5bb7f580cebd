import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** How a family of hosted services writes an error answer. */
type ErrorShape = 'google' | 'search' | 'appApi';

/** Which shape each stand-in answers in, by the start of its paths. */
const shapes: readonly { prefix: string; shape: ErrorShape }[] = [
  { prefix: '/v1/projects/', shape: 'google' },
  { prefix: '/identitytoolkit.googleapis.com/', shape: 'google' },
  { prefix: '/securetoken.googleapis.com/', shape: 'google' },
  // The blob store answers in the search service's shape.
  { prefix: '/indexes/', shape: 'search' },
  { prefix: '/jsondata/', shape: 'search' },
  { prefix: '/images/', shape: 'search' },
  { prefix: '/api/', shape: 'appApi' },
];

const googleStatus: Partial<Record<number, string>> = {
  400: 'INVALID_ARGUMENT',
  404: 'NOT_FOUND',
  413: 'INVALID_ARGUMENT',
  500: 'INTERNAL',
};

/** The stand-in a path belongs to, or null for the app's own pages and files. */
export function serviceShapeOf(path: string): ErrorShape | null {
  return shapes.find((entry) => path.startsWith(entry.prefix))?.shape ?? null;
}

/** An error answer in the shape of the service the request was sent to. */
export function errorAnswer(c: Context, status: ContentfulStatusCode, message: string): Response {
  switch (serviceShapeOf(c.req.path)) {
    case 'search':
      return c.json({ error: { code: '', message } }, status);
    case 'appApi':
      return c.json({ success: false, message }, status);
    case 'google':
    case null:
      return c.json(
        { error: { code: status, message, status: googleStatus[status] ?? 'UNKNOWN' } },
        status,
      );
  }
}

/**
 * The one handler of failures no stand-in answered itself: the client gets the service's error
 * shape and a fixed message, never a stack, a file path or a key; the details go to the log.
 */
export function mountErrorAnswers(app: Hono): void {
  app.onError((error, c) => {
    console.error('[emulators]', c.req.method, c.req.path.slice(0, 200), error);
    return errorAnswer(c, 500, 'Internal error encountered.');
  });
  app.notFound((c) =>
    serviceShapeOf(c.req.path)
      ? errorAnswer(c, 404, 'The requested resource was not found.')
      : c.text('Not Found', 404),
  );
}
