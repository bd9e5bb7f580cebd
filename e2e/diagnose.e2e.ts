import { expect, test, type Page } from './support/appTest';

const videoSearch = /\/indexes\/videos\/docs\/search/;

/** The bodies of the diagnostic video searches the page sends. */
function recordSearches(page: Page) {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (videoSearch.test(request.url()))
      bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

const tiles = (page: Page) => page.getByTestId('video-tile');
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const trail = (page: Page) => page.getByRole('navigation', { name: 'Breadcrumb' });

test.use({ viewport: { width: 360, height: 640 } });

test('the diagnose tree down to videos, a search of diagnostic videos, and back home', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const searches = recordSearches(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Diagnose your vehicle' }).click();
  await expect(page).toHaveURL(/\/diagnose-the-vehicle$/);
  await expect(heading(page)).toHaveText("Let's diagnose the problem!");

  await page.getByRole('button', { name: 'Engine runs rough' }).click();
  await page.getByRole('button', { name: 'Shakes at idle' }).click();
  await expect(heading(page)).toHaveText('Shakes at idle');
  await expect(tiles(page)).toHaveCount(3);
  await expect(tiles(page).first()).toContainText('Engine Oil and Filter Change');
  await expect(trail(page)).toContainText("Let's diagnose the problem!");
  await trail(page).getByRole('button', { name: "Let's diagnose the problem!" }).click();
  await expect(heading(page)).toHaveText("Let's diagnose the problem!");

  // The search replaces the tree; the end of the list brings the next 30, the first highlighted.
  const field = page.getByRole('searchbox', { name: 'Search diagnostic videos' });
  await field.fill('misfire');
  await field.press('Enter');
  await expect(tiles(page).first()).toBeVisible();
  expect(searches).toEqual([
    // Most viewed first, as the tree and the code page list them.
    expect.objectContaining({
      search: '/.*misfire.*/',
      filter: 'video_type_id eq 1',
      orderby: 'view_count desc',
      skip: 0,
    }),
  ]);
  await expect(trail(page)).toHaveCount(0);
  const scroller = page.getByTestId('diagnose-scroll');
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect.poll(() => searches.length).toBe(2);
  expect(searches[1]).toMatchObject({ skip: 30, top: 30 });
  const row31 = page.locator('[data-index="30"][data-highlighted]');
  await expect(row31).toBeInViewport();
  await expect(row31).toContainText('Misfire');

  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(heading(page)).toHaveText("Let's diagnose the problem!");
  await expect(page.getByRole('button', { name: 'Strange noises' })).toBeVisible();

  // The system back leaves for home from any level.
  await page.getByRole('button', { name: 'Strange noises' }).click();
  await page.getByRole('button', { name: 'When braking' }).click();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  expect(errors).toEqual([]);
});
