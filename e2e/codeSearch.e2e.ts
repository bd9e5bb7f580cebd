import { expect, test, type Page } from './support/appTest';

const codeSearch = /\/indexes\/code-ranges\/docs\/search/;
const field = (page: Page) => page.getByRole('combobox', { name: 'Search codes' });
const scroller = (page: Page) => page.getByTestId('code-search-scroll');
const row = (page: Page, code: string) =>
  page.getByTestId('code-search-results').getByRole('button', { name: new RegExp(`^${code}`) });

test.use({ viewport: { width: 360, height: 640 } });

/** The bodies of the code-ranges searches the page sends. */
function countSearches(page: Page) {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (codeSearch.test(request.url()))
      bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** Scrolls the result list to its end and waits for the page asked for then. */
async function scrollToEnd(page: Page, skip: number) {
  const answered = page.waitForResponse(
    (response) =>
      codeSearch.test(response.url()) &&
      (response.request().postDataJSON() as { skip: number }).skip === skip,
  );
  await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await answered;
}

test('code search: suggestions, a code page and back, paging 250 matches to the end', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const searches = countSearches(page);
  await page.goto('/code-search');

  await field(page).fill('P0');
  await expect(page.getByRole('option', { name: 'No codes found' })).toBeVisible();
  expect(searches).toHaveLength(0);
  await field(page).fill('P04');
  await expect(page.getByRole('option', { name: /^P0420/ })).toBeVisible();
  expect(searches).toEqual([expect.objectContaining({ search: '/.*P04.*/', top: 10 })]);
  expect(await page.getByRole('option').count()).toBeLessThanOrEqual(10);
  await page.screenshot({ path: 'test-results/code-suggestions.png' });

  await page.getByRole('option', { name: /^P0420/ }).click();
  await expect(page).toHaveURL(/\/code-video-list\/P0420$/);
  await expect(page.getByRole('heading', { name: 'P0420', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Select video below' })).toBeVisible();
  const card = page.getByTestId('code-card');
  await expect(card).toContainText('Code: P0420');
  await expect(card).toContainText('Catalyst System Efficiency Below Threshold (Bank 1)');
  await expect(card).toContainText('The downstream oxygen sensor switches');
  await expect(card.getByText('•  Worn-out catalytic converter')).toBeVisible();
  // Most viewed first (the tiles far below the screen are not drawn yet).
  const tiles = page.getByRole('list', { name: 'Videos' }).getByRole('button', { name: /^Play / });
  await expect(tiles.nth(0)).toHaveAccessibleName('Play 2020 Toyota RAV4 Spark Plugs Replacement');
  await expect(tiles.nth(1)).toHaveAccessibleName(
    'Play 2020 Toyota RAV4 Engine Oil and Filter Change',
  );
  await page.screenshot({ path: 'test-results/code-page.png' });

  await page.goBack();
  await expect(page).toHaveURL(/\/code-search$/);

  // Three characters as typed: the search starts from the third.
  await field(page).fill('P1 ');
  await field(page).press('Enter');
  await expect(page.getByRole('heading', { name: 'Found 250 results' })).toBeVisible();
  expect(searches.at(-1)).toMatchObject({ top: 100, skip: 0 });
  await expect(row(page, 'P1000')).toBeVisible();

  await scrollToEnd(page, 100);
  const top = (await scroller(page).boundingBox())!.y;
  await expect
    .poll(async () => Math.abs((await row(page, 'P1100').boundingBox())!.y - top))
    .toBeLessThan(4);
  const highlight = page.locator('[data-index="100"] > [aria-hidden]').last();
  await expect
    .poll(() => highlight.evaluate((mark) => getComputedStyle(mark).opacity))
    .not.toBe('0');
  await page.screenshot({ path: 'test-results/code-search-page-2.png' });

  await scrollToEnd(page, 200);
  await expect(row(page, 'P1200')).toBeVisible();
  const sent = searches.length;
  await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await page.waitForTimeout(300);
  expect(searches).toHaveLength(sent);
  expect(errors).toEqual([]);
});

test("code search with a vehicle: the make's own text on the code page, back to the vehicle", async ({
  page,
}) => {
  await page.goto('/code-search?yearId=2020&makeId=76&modelId=2473');
  await field(page).fill('P017');
  await page.getByRole('option', { name: /^P0171/ }).click();
  await expect(page).toHaveURL(/\/code-video-list\/P0171\?yearId=2020&makeId=76&modelId=2473$/);
  const card = page.getByTestId('code-card');
  await expect(card).toContainText('Often a cracked air intake hose');
  await expect(card).not.toContainText('System Too Lean (Bank 1)');
  await page.goBack();
  await expect(page).toHaveURL(/\/code-search\?yearId=2020&makeId=76&modelId=2473$/);
  // The page was typed in: the browser's back would leave the app, the app's own goes on.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/ymm\/2020\/76\/2473$/);
});

test('a failed code search says so, and the next search works', async ({ page }) => {
  await page.goto('/code-search');
  await page.route(codeSearch, (route) => route.abort());
  await field(page).fill('P04');
  await expect(page.getByRole('option', { name: 'Search unavailable' })).toBeVisible();
  await field(page).press('Enter');
  await expect(
    page.getByText('No codes found. However, we add more each week so check back soon!'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Code search' })).toBeVisible();

  await page.unroute(codeSearch);
  await field(page).fill('P042');
  await expect(page.getByRole('option', { name: /^P0420/ })).toBeVisible();
  await field(page).press('Escape');
  await field(page).press('Enter');
  await expect(page.getByRole('heading', { name: /^Found \d+ results$/ })).toBeVisible();
});
