import { createCrashReporter, HttpCrashReporter } from './crashReporter';

describe('HttpCrashReporter', () => {
  it('posts a non-fatal JSON report and returns at once', () => {
    const fetcher = vi.fn<typeof fetch>(() => new Promise<Response>(() => undefined));
    new HttpCrashReporter('http://127.0.0.1:8080/emulator/crashes', fetcher).recordError(
      new TypeError('bad doc'),
      'at parse()',
      'sku_related_videos: ',
      ['rank-data/1', 7],
    );

    const [url, init] = fetcher.mock.calls[0]!;
    expect(url).toBe('http://127.0.0.1:8080/emulator/crashes');
    expect(JSON.parse(String(init?.body))).toMatchObject({
      fatal: false,
      error: 'TypeError: bad doc',
      stack: 'at parse()',
      reason: 'sku_related_videos: ',
      information: ['rank-data/1', '7'],
    });
  });

  it('never throws, whether the post fails or the report cannot be built', async () => {
    const reporter = new HttpCrashReporter('/emulator/crashes', () =>
      Promise.reject(new Error('offline')),
    );
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(() => reporter.recordError('x', null, null, [])).not.toThrow();
    expect(() =>
      new HttpCrashReporter('/x', () => {
        throw new Error('no fetch');
      }).recordError(circular, null, null, [circular]),
    ).not.toThrow();
    await Promise.resolve();
  });
});

describe('createCrashReporter', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  it.each([
    ['the emulators by default', {}, 'https://app.example.test/emulator/crashes'],
    [
      'the configured endpoint in production',
      { VITE_CLOUD_MODE: 'production', VITE_CRASH_REPORT_URL: 'https://crashes.example.test/v1' },
      'https://crashes.example.test/v1',
    ],
    [
      'nowhere in production without an endpoint',
      { VITE_CLOUD_MODE: 'production', VITE_CRASH_REPORT_URL: '' },
      null,
    ],
  ])('sends reports to %s', (_name, env: Record<string, string>, endpoint) => {
    for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
    const fetcher = vi.fn<typeof fetch>(() => new Promise<Response>(() => undefined));
    vi.stubGlobal('fetch', fetcher);
    createCrashReporter('https://app.example.test').recordError('x', null, null, []);
    expect(fetcher.mock.calls.map(([url]) => url)).toEqual(endpoint ? [endpoint] : []);
  });
});
