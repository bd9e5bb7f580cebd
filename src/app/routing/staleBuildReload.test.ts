import type { PageBuilds } from '@/platform/deployment/pageBuilds';
import { reloadIfStaleBuild } from './staleBuildReload';

const lostChunk = new TypeError('Failed to fetch dynamically imported module');

function builds(
  running: string | null,
  deployed: string | null | Error,
  reloadedToward: string | null,
) {
  const reloads: string[] = [];
  const host: PageBuilds = {
    running: () => running,
    deployed: () =>
      deployed instanceof Error ? Promise.reject(deployed) : Promise.resolve(deployed),
    reloadedToward: () => reloadedToward,
    reloadToward: (build) => void reloads.push(build),
  };
  return { host, reloads };
}

/** How a failed load ends: the failure shown, or the page waiting for its reload. */
async function outcome(
  handling: Promise<never>,
): Promise<'shows the failure' | 'waits for the reload'> {
  const waiting = new Promise<'waits for the reload'>((resolve) =>
    setTimeout(() => resolve('waits for the reload'), 20),
  );
  return Promise.race([
    handling.catch((error: unknown) => {
      expect(error).toBe(lostChunk);
      return 'shows the failure' as const;
    }),
    waiting,
  ]);
}

describe('a page whose code failed to load', () => {
  it.each([
    [
      'another build is deployed',
      '/assets/index-old.js',
      '/assets/index-new.js',
      null,
      ['/assets/index-new.js'],
    ],
    [
      'a later build is deployed after an earlier reload',
      '/assets/index-b.js',
      '/assets/index-c.js',
      '/assets/index-b.js',
      ['/assets/index-c.js'],
    ],
    [
      'the same build is deployed (the network lost the chunk)',
      '/assets/index-a.js',
      '/assets/index-a.js',
      null,
      [],
    ],
    ['the host cannot be reached', '/assets/index-a.js', new TypeError('offline'), null, []],
    ['the host serves no page with an entry', '/assets/index-a.js', null, null, []],
    ['the running build cannot be told', null, '/assets/index-new.js', null, []],
    [
      'it reloaded toward that build already (never a loop)',
      '/assets/index-old.js',
      '/assets/index-new.js',
      '/assets/index-new.js',
      [],
    ],
  ] as const)('when %s', async (_case, running, deployed, reloadedToward, expected) => {
    const { host, reloads } = builds(running, deployed, reloadedToward);
    const ending = await outcome(reloadIfStaleBuild(lostChunk, host));
    expect(reloads).toEqual(expected);
    expect(ending).toBe(expected.length ? 'waits for the reload' : 'shows the failure');
  });
});
