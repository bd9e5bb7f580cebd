import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { loadCatalogue } from '../../emulators/seed/seed';
import { createEmulatorApp } from '../../emulators/server';
import { deployFiles } from '../writeDeployConfig';
import { cloudPlatformOrigins, hostingConfig } from './hostingConfig';
import { searchIndexFolder } from './searchIndexDefinitions';

const settings = {
  VITE_API_BASE_URL: 'https://search.example.test/indexes',
  VITE_API_V2_BASE_URL: 'https://api.example.test',
  VITE_API_BLOB_URL: 'https://blob.example.test/jsondata',
  VITE_API_BLOB_IMAGES_URL: 'https://images.example.test/images',
  VITE_EXTERNAL_VIDEO_SOURCE_URL: 'https://video.example.test/files',
};

describe('the deployment files', () => {
  it('are in the repository as the generator writes them (npm run deploy:config -- --example)', () => {
    for (const [path, text] of deployFiles({})) expect(readFileSync(path, 'utf8'), path).toBe(text);
    expect(readdirSync(searchIndexFolder).sort()).toEqual(
      [...deployFiles({}).keys()]
        .filter((path) => path.startsWith(searchIndexFolder))
        .map((path) => path.slice(searchIndexFolder.length + 1))
        .sort(),
    );
  });

  it('define every search index the stand-in serves, with the schema it serves', () => {
    const served = loadCatalogue().indexFiles.map(({ name, fields }) => ({ name, fields }));
    const defined = readdirSync(searchIndexFolder).map(
      (file) => JSON.parse(readFileSync(join(searchIndexFolder, file), 'utf8')) as unknown,
    );
    expect(defined).toEqual(expect.arrayContaining(served));
    expect(defined).toHaveLength(served.length);
  });
});

/** A policy's directives, each with its sources; nonces and the cloud platform's origins left out. */
function directives(policy: string, platformOrigins: ReadonlySet<string> = new Set()) {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [
        name,
        sources.filter((source) => !source.startsWith("'nonce-") && !platformOrigins.has(source)),
      ];
    }),
  );
}

/** The header a path gets from the hosting rules: where several rules match, the later wins. */
function hostedHeader(path: string, key: string): string | undefined {
  const matches = (glob: string) =>
    glob === '**' || (glob.endsWith('/**') && path.startsWith(glob.slice(0, -2)));
  return hostingConfig(settings)
    .hosting.headers.filter(({ source }) => matches(source))
    .flatMap(({ headers }) => headers)
    .filter((header) => header.key === key)
    .at(-1)?.value;
}

describe('the hosting configuration', () => {
  let dist = '';
  let app: Hono;

  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'hosting-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<meta property="csp-nonce" nonce="__CSP_NONCE__">');
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'export {};');
    writeFileSync(join(dist, 'sw.js'), 'self;');
    writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
    ({ app } = createEmulatorApp({ inMemory: true, distDir: dist, settings }));
  });

  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/parts/2020/1/2', 'no-cache'],
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])(
    'answers %s with the security headers and the caching (%j) of the emulator server',
    async (path, cacheControl) => {
      const served = await app.request(path);
      expect(served.status).toBe(200);
      for (const key of ['X-Content-Type-Options', 'Referrer-Policy'])
        expect(hostedHeader(path, key), key).toBe(served.headers.get(key));
      const platform = new Set(Object.values(cloudPlatformOrigins).flat());
      expect(directives(hostedHeader(path, 'Content-Security-Policy') ?? '', platform)).toEqual(
        directives(served.headers.get('Content-Security-Policy') ?? ''),
      );
      expect(hostedHeader(path, 'Cache-Control')).toBe(cacheControl);
      expect(served.headers.get('Cache-Control')).toBe(cacheControl);
    },
  );

  it("admits the build's style nonce", () => {
    const { firestore } = hostingConfig(settings);
    expect(hostedHeader('/', 'Content-Security-Policy')).toContain(
      "style-src 'self' 'nonce-__CSP_NONCE__'",
    );
    expect(firestore).toEqual({ rules: 'firestore.rules', indexes: 'firestore.indexes.json' });
  });

  /** What the host sends for a path: a file of the build, else the first rewrite's, else 404. */
  function hostedAnswer(path: string): string {
    if (['/index.html', '/assets/index-abc123.js', '/sw.js'].includes(path)) return path;
    const rewrite = hostingConfig(settings).hosting.rewrites.find(({ regex }) =>
      new RegExp(regex).test(path),
    );
    return rewrite?.destination ?? '404';
  }

  it.each([
    ['/', '/index.html'],
    ['/videos/2020/76/2473/brake-job/parts', '/index.html'],
    ['/ymm-sku/2020/76/2473/AB-12.5/comments', '/index.html'],
    ['/shorts/some-short', '/index.html'],
    ['/no-such-page', '/index.html'],
    ['/assets/index-abc123.js', '/assets/index-abc123.js'],
    ['/assets/index-of-an-older-build.js', '404'],
    ['/assets/SocialMediaScreen-old.js', '404'],
    ['/assets/', '404'],
    ['/assets', '404'],
  ])('answers %s with %s, as the emulator server does', async (path, answer) => {
    expect(hostedAnswer(path)).toBe(answer);
    const served = await app.request(path);
    const html = (served.headers.get('Content-Type') ?? '').startsWith('text/html');
    expect([served.status, html]).toEqual(
      answer === '404' ? [404, false] : [200, answer === '/index.html'],
    );
  });

  it('rewrites by one pattern the host can read, never by a catch-all', () => {
    const { rewrites } = hostingConfig(settings).hosting;
    expect(rewrites).toEqual([{ regex: expect.any(String), destination: '/index.html' }]);
    expect(JSON.stringify(rewrites)).not.toContain('**');
  });
});
