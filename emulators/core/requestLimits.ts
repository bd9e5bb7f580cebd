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
  const search = tooLarge(maxBodyBytes.search);
  const other = tooLarge(maxBodyBytes.other);
  app.use('*', async (c, next) => {
    const maxSize = c.req.path.startsWith('/indexes/') ? maxBodyBytes.search : maxBodyBytes.other;
    // A declared length is judged from the headers alone: counting the body means reading it
    // as a web stream, which costs more than most requests' own work.
    const declared = c.req.header('content-length');
    if (declared !== undefined && c.req.header('transfer-encoding') === undefined) {
      if (/^\d+$/.test(declared) && Number(declared) <= maxSize) return next();
    }
    return (maxSize === maxBodyBytes.search ? search : other)(c, next);
  });
}
