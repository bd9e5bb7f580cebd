import { documentCall } from './support/documents';
import {
  codeRangePage,
  failReads,
  vehiclePartsPage,
  type FailingPage,
} from './support/failingReads';
import { expect, test, type Page } from './support/appTest';
import { garageTitles, pickVehicle } from './support/garage';
import { waitForServiceWorkerControl } from './support/serviceWorker';

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Bottom navigation' });
const offlineView = (page: Page) => page.getByRole('group', { name: /No internet connection\./ });

/** The home page's section titles, as drawn (in capitals). */
const sectionTitles = (page: Page) =>
  ['MY GARAGE', 'POPULAR VIDEOS', 'APP FEATURES', 'DIY TIPS AND TRICKS'].map((title) =>
    page.getByText(title, { exact: true }),
  );

/** The drawer's entries, opened and closed again. */
async function drawerEntries(page: Page): Promise<string[]> {
  await page.getByRole('banner').getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await expect(menu.getByRole('button', { name: 'About' })).toBeVisible();
  const entries = await menu.getByRole('button').allInnerTexts();
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  return entries;
}

test('a start offline catches up when the network returns: garage, tabs, rows, drawer and the next vehicle', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/ymm/2020/76/2469');
  await page.getByRole('button', { name: 'Add to garage' }).click();
  await expect(page.getByText('Added to garage')).toBeVisible();
  await page.goto('/');
  await expect.poll(() => garageTitles(page)).toEqual(['Toyota Camry 2020']);
  for (const title of sectionTitles(page)) await expect(title).toBeVisible();
  const tabs = await bottomBar(page).getByRole('button').allInnerTexts();
  expect(tabs).toContain('Profile');
  const entries = await drawerEntries(page);
  expect(entries).toEqual(expect.arrayContaining(['Login', 'Contact us']));
  await waitForServiceWorkerControl(page);

  await context.setOffline(true);
  await page.reload();
  await expect(offlineView(page)).toBeVisible();
  await expect(bottomBar(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/offline-start-offline.png' });

  await context.setOffline(false);
  await expect(offlineView(page)).toHaveCount(0);
  await expect.poll(() => garageTitles(page)).toEqual(['Toyota Camry 2020']);
  for (const title of sectionTitles(page)) await expect(title).toBeVisible();
  await expect(page.getByRole('list', { name: 'App features' })).toBeVisible();
  expect(await bottomBar(page).getByRole('button').allInnerTexts()).toEqual(tabs);
  expect(await drawerEntries(page)).toEqual(entries);
  await page.screenshot({ path: 'test-results/offline-start-back-online.png' });

  // A vehicle added now goes after the one kept, and stays there after a reload.
  await page.getByRole('button', { name: 'Add vehicle' }).click();
  await pickVehicle(page, '2020', 'Honda', 'Civic');
  await expect(page).toHaveURL(/\/vehicle\//);
  await page.goto('/');
  await expect.poll(() => garageTitles(page)).toEqual(['Toyota Camry 2020', 'Honda Civic 2020']);
  expect(errors).toEqual([]);
});

const pages: readonly FailingPage[] = [
  vehiclePartsPage,
  codeRangePage,
  {
    name: 'the shorts feed',
    path: '/shorts',
    fails: documentCall('runQuery'),
    message: "We couldn't load shorts right now. Please try again.",
    content: (page) => page.getByRole('button', { name: /mute/i }).first(),
  },
];

for (const failing of pages) {
  test(`${failing.name} whose first read failed reads again when the app comes back to the front`, async ({
    page,
  }) => {
    const reads = await failReads(page, failing.fails);
    await page.goto(failing.path);
    await expect(page.getByRole('group', { name: failing.message })).toBeVisible({
      timeout: 20_000,
    });
    await expect(failing.content(page)).toHaveCount(0);

    reads.lift();
    // The user switches to another app and back.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(failing.content(page)).toBeVisible();
    await expect(page.getByRole('group', { name: failing.message })).toHaveCount(0);
  });
}
