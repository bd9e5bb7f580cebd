import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { errorAnswer } from './serviceErrors';

/** The largest request body the hosted services take: 16 MB for search, 10 MiB elsewhere. */
export const maxBodyBytes = { search: 16_000_000, other: 10 * 1024 * 1024 } as const;

/**
 * Refuses a request body beyond the services' limit with 413 before any stand-in reads it
 * (an over-long URL or header block is refused with 431 by the HTTP server itself).
 */
export function mountRequestLimits(app: Hono): void {
  const tooLarge = (maxSize: number) =>
    bodyLimit({
      maxSize,
      onError: (c) => {
        // The rest of the body is never read, so the connection cannot carry another request.
        c.header('Connection', 'close');
        return errorAnswer(c, 413, `Request payload size exceeds the limit: ${maxSize} bytes.`);
      },
    });
  app.use('/indexes/*', tooLarge(maxBodyBytes.search));
  app.use('*', async (c, next) => {
    if (c.req.path.startsWith('/indexes/')) return next();
    return tooLarge(maxBodyBytes.other)(c, next);
  });
}
