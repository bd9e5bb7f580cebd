import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startEmulators, type RunningEmulators } from '../emulators/server';
import { expect, test, type Page } from './support/appTest';

/**
 * A copy of the build, served by emulators of its own, which a test then replaces by the next
 * build as a deployment would: every file whose code changes gets a new name and the old one is
 * gone. Compressed copies and source maps are left out (the server sends the plain files).
 */
class Deployment {
  private constructor(
    readonly dir: string,
    readonly emulators: RunningEmulators,
  ) {}

  static async start(): Promise<Deployment> {
    const dir = mkdtempSync(join(tmpdir(), 'deployment-'));
    cpSync(resolve('dist'), dir, {
      recursive: true,
      filter: (path) => !/\.(br|gz|map)$/.test(path),
    });
    return new Deployment(dir, await startEmulators({ port: 0, inMemory: true, distDir: dir }));
  }

  asset(pattern: RegExp): string {
    const name = readdirSync(join(this.dir, 'assets')).find((file) => pattern.test(file));
    if (!name) throw new Error(`No asset matches ${pattern}`);
    return name;
  }

  /**
   * Deploys the next build, in which `changed` files have new code: they and every file that
   * names a renamed one are renamed (as content hashes do), the page and the worker rewritten.
   * `missing` files of the next build are not uploaded (a broken deployment).
   */
  deployNext(changed: readonly string[], missing: readonly string[] = []): void {
    const assets = join(this.dir, 'assets');
    const code = readdirSync(assets).filter((file) => /\.(js|css)$/.test(file));
    const texts = new Map(code.map((file) => [file, readFileSync(join(assets, file), 'utf8')]));
    const names = (text: string) => new Set(text.match(/[\w.-]+\.(?:js|css)\b/g));
    const mentions = new Map(code.map((file) => [file, names(texts.get(file) ?? '')]));
    const renamed = new Set(changed);
    for (let grown = true; grown;) {
      grown = false;
      for (const [file, named] of mentions) {
        if (renamed.has(file) || ![...named].some((name) => renamed.has(name))) continue;
        renamed.add(file);
        grown = true;
      }
    }
    const next = (file: string) => file.replace(/(\.\w+)$/, '-next$1');
    const rewrite = (text: string) =>
      text.replace(/[\w.-]+\.(?:js|css)\b/g, (name) => (renamed.has(name) ? next(name) : name));
    for (const file of renamed) {
      if (!missing.includes(file))
        writeFileSync(join(assets, next(file)), rewrite(texts.get(file) ?? ''));
      rmSync(join(assets, file));
    }
    for (const file of ['index.html', 'sw.js']) {
      const path = join(this.dir, file);
      writeFileSync(`${path}.next`, rewrite(readFileSync(path, 'utf8')));
      renameSync(`${path}.next`, path);
    }
  }

  async close(): Promise<void> {
    await this.emulators.close();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

let deployment: Deployment;
test.beforeEach(async () => {
  deployment = await Deployment.start();
});
// The page goes first: the server's close waits for the connections it keeps open.
test.afterEach(async ({ page }) => {
  await page.close();
  await deployment.close();
});

/** The main frame's page loads, by path. */
function pageLoads(page: Page): string[] {
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame())
      loads.push(new URL(request.url()).pathname);
  });
  return loads;
}

async function openInApp(page: Page, location: string) {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, location);
}

const home = (page: Page) => page.getByRole('list', { name: 'App features' });
const socialMedia = (page: Page) =>
  page.getByRole('heading', { name: 'Social media', exact: true });

/**
 * Opens home on the served build, then deploys the next one, in which the social media page's
 * chunk has new code (or, for a broken deployment, is missing). Gives the page loads so far
 * and the chunk's old name.
 */
async function openHomeThenDeploy(page: Page, deploymentLacksPage: boolean) {
  const loads = pageLoads(page);
  await page.goto(`${deployment.emulators.url}/`);
  await expect(home(page)).toBeVisible();
  const chunk = deployment.asset(/^SocialMediaScreen-[\w-]+\.js$/);
  deployment.deployNext([chunk], deploymentLacksPage ? [chunk] : []);
  return { loads, chunk };
}

test('a page whose chunk a deployment took away reloads once into the new build', async ({
  page,
}) => {
  const { loads, chunk } = await openHomeThenDeploy(page, false);
  const newChunk = page.waitForResponse((response) =>
    response.url().endsWith(`/assets/${chunk.replace(/\.js$/, '-next.js')}`),
  );
  await openInApp(page, '/social-media');
  expect((await newChunk).status()).toBe(200);
  await expect(socialMedia(page)).toBeVisible();
  expect(loads).toEqual(['/', '/social-media']);
});

test('a deployment that lacks the page still shows the failure after one reload, never a loop', async ({
  page,
}) => {
  const { loads } = await openHomeThenDeploy(page, true);
  await openInApp(page, '/social-media');
  // The failure shows only once the page has decided against another reload.
  await expect(page.getByText('This page could not be loaded.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  expect(loads).toEqual(['/', '/social-media']);
});
