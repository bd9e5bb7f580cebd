import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** How a family of hosted services writes an error answer. */
type ErrorShape = 'google' | 'search' | 'appApi' | 'fileHost';

/**
 * The services the emulators stand in for, by the start of their paths, and the shape each
 * answers errors in. No other answer is given under these prefixes: an unknown path or method
 * gets the service's own 404 or 405, never the app's page.
 */
const services: readonly { prefix: string; shape: ErrorShape }[] = [
  { prefix: '/v1/projects/', shape: 'google' },
  { prefix: '/identitytoolkit.googleapis.com/', shape: 'google' },
  { prefix: '/securetoken.googleapis.com/', shape: 'google' },
  // The blob store answers in the search service's shape.
  { prefix: '/indexes/', shape: 'search' },
  { prefix: '/jsondata/', shape: 'search' },
  { prefix: '/images/', shape: 'search' },
  { prefix: '/files/', shape: 'search' },
  // The app API and the answer service.
  { prefix: '/api/', shape: 'appApi' },
  { prefix: '/video-files/', shape: 'fileHost' },
  // The stand-ins' own pages and the tests' controls.
  { prefix: '/emulator/', shape: 'google' },
];

const googleStatus: Partial<Record<number, string>> = {
  400: 'INVALID_ARGUMENT',
  404: 'NOT_FOUND',
  413: 'INVALID_ARGUMENT',
  500: 'INTERNAL',
};

/** The stand-in a path belongs to, or null for the app's own pages and files. */
export function serviceShapeOf(path: string): ErrorShape | null {
  return services.find((entry) => path.startsWith(entry.prefix))?.shape ?? null;
}

/** An error answer in the shape of the service the request was sent to. */
export function errorAnswer(c: Context, status: ContentfulStatusCode, message: string): Response {
  switch (serviceShapeOf(c.req.path)) {
    case 'search':
      return c.json({ error: { code: '', message } }, status);
    case 'appApi':
      return c.json({ success: false, message }, status);
    case 'fileHost':
      return c.text(message, status);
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
}
