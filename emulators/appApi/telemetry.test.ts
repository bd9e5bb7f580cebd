import { startEmulators, type RunningEmulators } from '../server';

let emulators: RunningEmulators;

beforeAll(async () => {
  emulators = await startEmulators({ port: 0, inMemory: true });
});

afterAll(() => emulators.close());

function postEvents(body: unknown, token?: string) {
  return fetch(`${emulators.url}/api/v2/telemetry/client`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
}

async function anonymousIdToken(): Promise<{ idToken: string; localId: string }> {
  const response = await fetch(
    `${emulators.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=test-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ returnSecureToken: true }),
    },
  );
  expect(response.status).toBe(200);
  return (await response.json()) as { idToken: string; localId: string };
}

describe('telemetry endpoint', () => {
  it.each([
    ['no token', undefined],
    ['a forged token', 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0.'],
  ])('refuses %s with 401 and stores nothing', async (_, token) => {
    const response = await postEvents({ events: [{ event_type: 'error' }] }, token);
    expect(response.status).toBe(401);
    const sink = (await (
      await fetch(`${emulators.url}/emulator/sinks/telemetry`)
    ).json()) as unknown[];
    expect(sink).toEqual([]);
  });

  it('stores each event with the caller uid and answers the accepted count', async () => {
    const { idToken, localId } = await anonymousIdToken();
    const events = [
      {
        event_type: 'error',
        screen: 'vehicle_detail',
        schema_version: 2,
        timestamp: 1,
        message: 'boom',
      },
      { event_type: 'missing_doc', collection: 'views_vehicle_detail', timestamp: 2 },
    ];
    const response = await postEvents({ events }, idToken);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ accepted: 2 });
    const sink = (await (
      await fetch(`${emulators.url}/emulator/sinks/telemetry`)
    ).json()) as unknown[];
    expect(sink).toEqual(
      events.map((event) => ({ uid: localId, receivedAt: expect.any(Number), event })),
    );
  });

  it.each([[{}], [{ events: 'x' }], [{ events: [1, 2] }], [[]]])(
    'refuses the body %j with 400',
    async (body) => {
      const { idToken } = await anonymousIdToken();
      expect((await postEvents(body, idToken)).status).toBe(400);
    },
  );
});
