import { request } from 'node:http';
import { startEmulators, type RunningEmulators } from '../server';

let emulators: RunningEmulators;

beforeAll(async () => {
  emulators = await startEmulators({ port: 0, inMemory: true });
});

afterAll(() => emulators.close());

/** A GET whose path goes out exactly as written (fetch would normalise dot segments). */
function rawGet(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const call = request({ host: '127.0.0.1', port: emulators.port, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: String(response.headers['content-type']),
          body: Buffer.concat(chunks),
        }),
      );
    });
    call.on('error', reject);
    call.end();
  });
}

const withKey = () => ({ 'api-key': emulators.context.settings.searchApiKey });

describe('blob store stand-in', () => {
  it('serves JSON files with the key and refuses them without it', async () => {
    const served = await rawGet('/jsondata/config/engine_light_tree.json', withKey());
    expect(served.status).toBe(200);
    expect(served.type).toBe('application/json; charset=utf-8');
    const tree = JSON.parse(served.body.toString('utf8')) as {
      codeRange: string;
      filename: string;
    }[];
    expect(tree[0]).toMatchObject({ codeRange: 'P0000-P0099', filename: 'P0000-P0099.json' });

    const refused = await rawGet('/jsondata/config/engine_light_tree.json');
    expect(refused.status).toBe(403);
    expect(JSON.parse(refused.body.toString('utf8'))).toEqual({
      error: { code: '', message: expect.any(String) },
    });
  });

  it('serves images without a key, with their content type', async () => {
    const image = await rawGet('/images/campaigns/spring-brake-check.png');
    expect(image.status).toBe(200);
    expect(image.type).toBe('image/png');
    expect(image.body.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it('answers 404 for missing files and for files of the wrong kind', async () => {
    expect((await rawGet('/jsondata/config/missing.json', withKey())).status).toBe(404);
    expect((await rawGet('/jsondata/config', withKey())).status).toBe(404);
    expect((await rawGet('/images/campaigns/spring-brake-check.json')).status).toBe(404);
  });

  it.each([
    '/jsondata/../../seed/seed.ts',
    '/jsondata/config/../../../../package.json',
    '/jsondata/%2e%2e/%2e%2e/generate.ts',
    '/jsondata/config%2f..%2f..%2fgenerated%2findexes%2fyears-mm.json',
    '/jsondata/config/..%5c..%5cgenerated%5cindexes%5cyears-mm.json',
    '/jsondata//etc/passwd',
    '/jsondata/config/engine_light_tree.json%00.png',
    '/images/..%2f..%2fgenerated/indexes/code-ranges.json',
    '/images/%2e%2e/%2e%2e/%2e%2e/package.json',
  ])('refuses %s', async (path) => {
    const { status } = await rawGet(path, withKey());
    expect([400, 404]).toContain(status);
  });
});
