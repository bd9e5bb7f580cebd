import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hasShape, type AnswerShape } from '../hostileRequests';
import { startEmulators } from '../server';
import { isPageRoute, pageRoutePattern } from './pageRoutes';

// A build of one page and one hashed script.
const dist = mkdtempSync(join(tmpdir(), 'unmatched-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'export {};');
const emulators = await startEmulators({ port: 0, inMemory: true, distDir: dist });
afterAll(async () => {
  await emulators.close();
  rmSync(dist, { recursive: true, force: true });
});

type Expected =
  | { readonly status: 404 | 405; readonly shape: AnswerShape; readonly allow?: string }
  | { readonly status: 404; readonly text: string }
  | { readonly status: 200; readonly page: true };

const documents = `/v1/projects/${emulators.context.settings.projectId}/databases/(default)/documents`;

describe('a request no stand-in route takes', () => {
  it.each<[string, string, Expected]>([
    ['GET', '/api/v2/rag/answer', { status: 405, shape: 'appApi', allow: 'POST' }],
    ['GET', '/api/v2/rag/answer/stream', { status: 405, shape: 'appApi', allow: 'POST' }],
    ['POST', '/api/v2/unknown', { status: 404, shape: 'appApi' }],
    ['GET', `${documents}/vehicles/1`, { status: 404, shape: 'google' }],
    ['GET', '/v1/projects/', { status: 404, shape: 'google' }],
    ['GET', '/identitytoolkit.googleapis.com/v1/accounts:lookup', { status: 404, shape: 'google' }],
    ['GET', '/indexes/videos', { status: 404, shape: 'search' }],
    ['GET', '/indexes/videos/docs/search', { status: 405, shape: 'search', allow: 'POST' }],
    [
      'POST',
      '/jsondata/config/engine_light_tree.json',
      { status: 405, shape: 'search', allow: 'GET' },
    ],
    ['PUT', '/images/x.png', { status: 405, shape: 'search', allow: 'GET' }],
    ['GET', '/emulator/nothing', { status: 404, shape: 'google' }],
    [
      'GET',
      '/video-files/brake-job.mp4/',
      { status: 404, text: 'The requested resource was not found.' },
    ],
    ['GET', '/video-files/', { status: 404, text: 'The requested resource was not found.' }],
    ['GET', '/assets/index-old999.js', { status: 404, text: 'Not Found' }],
    ['GET', '/assets/', { status: 404, text: 'Not Found' }],
    ['GET', '/assets/index-abc123.js.map', { status: 404, text: 'Not Found' }],
    ['POST', '/video/some-handle', { status: 404, text: 'Not Found' }],
    ['GET', '/video/some-handle', { status: 200, page: true }],
    ['GET', '/no-such-page/deeper', { status: 200, page: true }],
    ['GET', '//evil.example/', { status: 200, page: true }],
  ])('%s %s', async (method, path, expected) => {
    const response = await fetch(`${emulators.url}${path}`, { method });
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    const text = await response.text();
    const type = response.headers.get('content-type') ?? '';
    if ('page' in expected) {
      expect([response.status, type, text]).toEqual([
        200,
        'text/html; charset=utf-8',
        expect.stringContaining('<title>app</title>'),
      ]);
      return;
    }
    expect(type).not.toContain('text/html');
    if ('text' in expected) {
      expect([response.status, text]).toEqual([expected.status, expected.text]);
      return;
    }
    expect(response.status).toBe(expected.status);
    expect(hasShape(JSON.parse(text), expected.shape, expected.status)).toBe(true);
    expect(response.headers.get('allow')).toBe(expected.allow ?? null);
  });
});

describe("the stand-ins' answers", () => {
  it.each([
    ['the built page', '/', {}],
    ['a built file', '/assets/index-abc123.js', {}],
    [
      'a blob document',
      '/jsondata/config/engine_light_tree.json',
      { 'api-key': emulators.context.settings.searchApiKey },
    ],
    ['an image', '/images/campaigns/check-engine-light-guide.png', {}],
    ['a video file', '/video-files/brake-job.mp4', { range: 'bytes=0-9' }],
    ['remote configuration', '/emulator/remote-config', {}],
  ])('declare their type final: %s', async (_name, path, headers) => {
    const response = await fetch(`${emulators.url}${path}`, { headers });
    await response.arrayBuffer();
    expect(response.ok).toBe(true);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('declare it on search and answer service answers, errors among them', async () => {
    const search = await fetch(
      `${emulators.url}/indexes/videos/docs/search?api-version=2023-11-01`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      },
    );
    const answer = await fetch(`${emulators.url}/api/v2/rag/answer`, {
      method: 'POST',
      body: '{}',
    });
    for (const response of [search, answer]) {
      await response.arrayBuffer();
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });
});

describe('page routes', () => {
  it.each([
    ['/', true],
    ['/video/abc', true],
    ['/videos/2020/76/2473/brake-job/parts', true],
    ['/asset/x', true],
    ['/assetsx/y', true],
    ['/x/assets/y', true],
    ['/assets', false],
    ['/assets/', false],
    ['/assets/index-abc.js', false],
    ['/assets/deeper/file.css', false],
  ])('%s is one: %s', (path, page) => {
    expect(isPageRoute(path)).toBe(page);
  });

  it('are written without look-around or back references, as the static host reads them', () => {
    expect(pageRoutePattern).not.toMatch(/\(\?[=!<]|\\\d/);
  });
});
