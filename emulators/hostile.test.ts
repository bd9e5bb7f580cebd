import { startEmulators } from './server';
import { hasShape, hostileRequests } from './hostileRequests';

// Started while the file is collected, so the table is built once, for these emulators.
const emulators = await startEmulators({ port: 0, inMemory: true });
afterAll(() => emulators.close());
const { settings } = emulators.context;

describe('hostile requests', () => {
  it.each(
    hostileRequests(settings).map((request) => [request.name, request.status, request] as const),
  )(
    '%s: answered %i in the service shape, showing no internals',
    async (_name, _status, request) => {
      const response = await fetch(`${emulators.url}${request.path}`, {
        method: 'POST',
        headers: request.headers,
        body: request.body,
      });
      const text = await response.text();
      const body: unknown = JSON.parse(text);
      expect({
        status: response.status,
        shaped: hasShape(body, request.shape, response.status),
      }).toEqual({
        status: request.status,
        shaped: true,
      });
      // A body refused unread leaves the connection unusable; the client must not reuse it.
      if (request.status === 413) expect(response.headers.get('connection')).toBe('close');
      expect(text).not.toMatch(/\n\s+at |emulators\.sqlite|node_modules/);
      expect(text).not.toContain(process.cwd());
      if (settings.searchApiKey) expect(text).not.toContain(settings.searchApiKey);
    },
  );
});
