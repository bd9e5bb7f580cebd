import { readFileSync } from 'node:fs';
import { parseEnvFile } from './loadSettings';
import { productionSettings, productionSettingsProblems } from './productionSettings';
import { completeProductionSettings as complete } from './productionSettingsFixture';

const local = parseEnvFile(readFileSync('.env.example', 'utf8'));
const url = 'VITE_API_BLOB_URL';

describe('production settings', () => {
  it('pass when every one is set to a hosted value', () => {
    expect(productionSettingsProblems(complete)).toEqual([]);
  });

  it("are each listed in the README's production section with what they are for", () => {
    const readme = readFileSync('README.md', 'utf8');
    const section = readme.slice(readme.indexOf('## Production'));
    for (const key of Object.keys(productionSettings))
      expect(section, key).toMatch(new RegExp(`\\| \`${key}\` \\| \\S`));
  });

  it.each([
    ['a blank required setting', 'VITE_FIREBASE_PROJECT_ID', ' ', 'is not set'],
    [
      'a path',
      'VITE_CHECK_ENGINE_FEATURED_THUMBNAIL_URL',
      '/images/x.jpg',
      'must be an absolute URL',
    ],
    ['plain http', url, 'http://blob.example.test/jsondata', 'must be an https URL'],
    ['127.0.0.1', url, 'https://127.0.0.1:8080/jsondata', 'points at this machine'],
    ['another loopback address', url, 'https://127.8.9.10/jsondata', 'points at this machine'],
    ['loopback as one number', url, 'https://2130706433/jsondata', 'points at this machine'],
    ['localhost', 'VITE_CRASH_REPORT_URL', 'https://localhost/crashes', 'points at this machine'],
    ['localhost with the root dot', url, 'https://localhost./jsondata', 'points at this machine'],
    ['a name under localhost', url, 'https://api.localhost/jsondata', 'points at this machine'],
    ['LOCALHOST in capitals', url, 'https://LOCALHOST/jsondata', 'points at this machine'],
    ['the IPv6 loopback', url, 'https://[0:0:0:0:0:0:0:1]/jsondata', 'points at this machine'],
    [
      'IPv4 loopback mapped into IPv6',
      url,
      'https://[::ffff:127.0.0.1]/x',
      'points at this machine',
    ],
    ['the unspecified IPv6 address', url, 'https://[::]/jsondata', 'points at this machine'],
    ['the unspecified IPv4 address', url, 'https://0.0.0.0/jsondata', 'points at this machine'],
    [
      'a user and password',
      url,
      'https://user:pass@blob.example.test/jsondata',
      'must not hold a user name or password',
    ],
    [
      'a user alone',
      url,
      'https://user@blob.example.test/jsondata',
      'must not hold a user name or password',
    ],
    [
      'a key in the query',
      url,
      'https://blob.example.test/jsondata?api-key=k',
      'must not carry a query or a fragment (a key belongs in its own setting)',
    ],
    [
      'a fragment',
      url,
      'https://blob.example.test/jsondata#k',
      'must not carry a query or a fragment (a key belongs in its own setting)',
    ],
    [
      'an empty fragment',
      url,
      'https://blob.example.test/jsondata#',
      'must not carry a query or a fragment (a key belongs in its own setting)',
    ],
    ...(
      [
        'VITE_FIREBASE_API_KEY',
        'VITE_FIREBASE_APP_ID',
        'VITE_FIREBASE_MESSAGING_SENDER_ID',
        'VITE_FIREBASE_PROJECT_ID',
        'VITE_FIREBASE_STORAGE_BUCKET',
        'VITE_API_BLOB_KEY',
        'VITE_ANSWER_SERVICE_KEY',
      ] as const
    ).map((key) => [
      `the emulators' ${key}`,
      key,
      ` ${local[key]} `,
      "is the emulators' value from .env.example",
    ]),
  ])('refuse %s', (_case, key, value, problem) => {
    expect(productionSettingsProblems({ ...complete, [key]: value })).toEqual([
      `${key} ${problem}`,
    ]);
  });

  it('let hosts through that only look like this machine', () => {
    for (const value of [
      'https://localhost.example.test/jsondata',
      'https://127.example.test/jsondata',
      'https://[::ffff:10.0.0.1]/jsondata',
      'https://[2001:db8::1]/jsondata',
    ])
      expect(productionSettingsProblems({ ...complete, [url]: value }), value).toEqual([]);
  });

  it('list every problem at once, and refuse a build that is not in production mode', () => {
    expect(
      productionSettingsProblems({
        ...complete,
        VITE_CLOUD_MODE: 'emulators',
        VITE_API_BASE_URL: 'http://search.example.test/indexes',
        VITE_FIREBASE_PROJECT_ID: local.VITE_FIREBASE_PROJECT_ID,
        VITE_GOOGLE_CLIENT_ID: '',
      }),
    ).toEqual([
      "VITE_FIREBASE_PROJECT_ID is the emulators' value from .env.example",
      'VITE_API_BASE_URL must be an https URL',
      'VITE_CLOUD_MODE must be "production"',
    ]);
  });
});
