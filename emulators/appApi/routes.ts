import type { Hono } from 'hono';
import type { EmulatorContext } from '../core/context';
import type { Sinks } from '../core/sinks';

export const telemetrySink = 'telemetry';
/** The app sends at most this many events in one batch. */
const maxEvents = 1000;

function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return match?.[1];
}

function isEvent(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The app API: telemetry batches from signed-in users, kept in the "telemetry" sink. */
export function mountAppApi(app: Hono, context: EmulatorContext, sinks: Sinks): void {
  app.post('/api/v2/telemetry/client', async (c) => {
    const user = await context.identity.verifyIdToken(bearerToken(c.req.header('authorization')));
    if (!user) return c.json({ success: false, message: 'A valid id token is required.' }, 401);
    const body: unknown = await c.req.json().catch(() => null);
    const events = isEvent(body) ? body.events : undefined;
    if (!Array.isArray(events) || !events.every(isEvent)) {
      return c.json(
        { success: false, message: 'The body must hold "events", a list of objects.' },
        400,
      );
    }
    if (events.length > maxEvents) {
      return c.json(
        { success: false, message: `At most ${maxEvents} events are accepted at once.` },
        413,
      );
    }
    const receivedAt = Date.now();
    for (const event of events) sinks.append(telemetrySink, { uid: user.uid, receivedAt, event });
    return c.json({ accepted: events.length });
  });
}
