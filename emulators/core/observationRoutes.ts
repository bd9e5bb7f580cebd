import type { Hono } from 'hono';
import type { EmulatorContext } from './context';
import type { Sinks } from './sinks';

/** The sink names the app posts to and the tests read. */
export const observationSinks = ['analytics', 'crashes'] as const;

/**
 * Analytics events and crash reports: the app posts JSON, the tests read it back under
 * `/emulator/sinks/<name>`. Nothing is checked: these sinks stand in for write-only services.
 */
export function mountObservationSinks(app: Hono, _context: EmulatorContext, sinks: Sinks): void {
  for (const name of observationSinks) {
    app.post(`/emulator/${name}`, async (c) => {
      const body: unknown = await c.req.json().catch(() => null);
      if (body === null || typeof body !== 'object') {
        return c.json({ error: { code: 400, message: 'Body must be a JSON object' } }, 400);
      }
      sinks.append(name, body);
      return c.json({ ok: true });
    });
  }
  app.get('/emulator/sinks/:name', (c) => c.json(sinks.list(c.req.param('name'))));
  app.delete('/emulator/sinks/:name', (c) => {
    sinks.clear(c.req.param('name'));
    return c.json({ ok: true });
  });
}
