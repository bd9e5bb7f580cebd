import { expect, test } from './support/appTest';
import { waitForServiceWorkerControl } from './support/serviceWorker';

test('the entry file comes compressed and cached for good; index.html and the worker are checked on each use', async ({
  page,
  request,
}) => {
  const entry = page.waitForResponse((response) =>
    /\/assets\/index-[\w-]+\.js$/.test(response.url()),
  );
  await page.goto('/');
  const served = await entry;
  const headers = await served.allHeaders();
  expect(headers['content-encoding']).toMatch(/^(br|gzip)$/);
  expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(headers['vary']).toBe('Accept-Encoding');

  for (const [accepted, encoding] of [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ] as const) {
    const response = await request.get(served.url(), { headers: { 'Accept-Encoding': accepted } });
    expect(response.headers()['content-encoding'], accepted).toBe(encoding);
  }
  for (const path of ['/', '/vehicle/some-id', '/sw.js']) {
    const response = await request.get(path, { headers: { 'Accept-Encoding': 'br' } });
    expect(response.headers()['cache-control'], path).toBe('no-cache');
    expect(response.headers()['content-encoding'], path).toBe('br');
  }
});

test('a reload without network starts the app from the service worker and shows its offline view', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByRole('list', { name: 'App features' })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('group', { name: /No internet connection\./ })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Bottom navigation' })).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/offline-reload.png' });

  await context.setOffline(false);
  await expect(page.getByRole('list', { name: 'App features' })).toBeVisible();
});

test('a page reloaded while the first worker installs is taken by it once it is active', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  // The reload's document is held until the worker has activated and taken the pages then open:
  // a page whose load began before that is not among them.
  await page.route('/', async (route) => {
    await expect
      .poll(
        () =>
          worker.evaluate(
            () =>
              (self as unknown as { registration: ServiceWorkerRegistration }).registration.active
                ?.state,
          ),
        { timeout: 30_000 },
      )
      .toBe('activated');
    await route.continue();
  });
  await page.reload();
  await waitForServiceWorkerControl(page);
});
