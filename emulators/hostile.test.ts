import { startEmulators, type RunningEmulators } from './server';
import { hasShape, hostileRequests } from './hostileRequests';

let emulators: RunningEmulators;
beforeAll(async () => {
  emulators = await startEmulators({ port: 0, inMemory: true });
});
afterAll(() => emulators.close());

describe('hostile requests', () => {
  const requests = hostileRequests({ projectId: 'korvane-local', searchApiKey: '' });

  it.each(requests.map((request) => [request.name, request.status] as const))(
    '%s: answered %i in the service shape, showing no internals',
    async (name) => {
      const target = emulators.context.settings;
      const request = hostileRequests(target).find((entry) => entry.name === name);
      if (!request) throw new Error(`No request ${name}`);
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
      expect(text).not.toMatch(/\n\s+at |emulators\.sqlite|node_modules/);
      expect(text).not.toContain(process.cwd());
      if (target.searchApiKey) expect(text).not.toContain(target.searchApiKey);
    },
  );
});
