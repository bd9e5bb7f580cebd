import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Hono } from 'hono';
import { mountApp } from '../../emulators/app/routes';
import { loadCatalogue } from '../../emulators/seed/seed';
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
    app = new Hono();
    mountApp(app, dist, settings);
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

  it("admits the build's style nonce and answers every app route with index.html", () => {
    const { hosting, firestore } = hostingConfig(settings);
    expect(hostedHeader('/', 'Content-Security-Policy')).toContain(
      "style-src 'self' 'nonce-__CSP_NONCE__'",
    );
    expect(hosting.rewrites).toEqual([{ source: '**', destination: '/index.html' }]);
    expect(firestore).toEqual({ rules: 'firestore.rules', indexes: 'firestore.indexes.json' });
  });
});
