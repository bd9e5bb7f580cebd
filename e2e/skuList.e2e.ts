import { expect, test, type Page } from './support/appTest';
import { pickVehicle } from './support/garage';

const skuSearch = /\/indexes\/parts-v2\/docs\/search/;
const scroller = (page: Page) => page.getByTestId('sku-list-scroll');
const filter = (page: Page, name: string) =>
  page.getByTestId('sku-list-filters').getByRole('button', { name, exact: true });
const scrollTop = (page: Page) => scroller(page).evaluate((element) => element.scrollTop);

// The small phone: the filtered list is long enough to scroll.
test.use({ viewport: { width: 360, height: 640 } });

/** Counts the SKU searches the page sends. */
function countSearches(page: Page) {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (skuSearch.test(request.url()))
      bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

test("a vehicle's parts: paging, category filters, search, list view, a part and back", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const searches = countSearches(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Select Your Vehicle', exact: true }).click();
  await pickVehicle(page, '2020', 'Toyota', 'RAV4');
  await expect(page).toHaveURL(/\/vehicle\//);
  await page.getByRole('button', { name: 'Shop for parts' }).click();
  await expect(page).toHaveURL(/\/sku-list\/2020\/76\/2473$/);
  await expect(page.getByText('Displayed 1 - 50 of 300 results')).toBeVisible();
  await expect(page.getByRole('heading', { name: '2020 Toyota RAV4' })).toBeVisible();

  // Scrolling to the end appends page 2.
  await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(page.getByText('Displayed 1 - 100 of 300 results')).toBeVisible();
  expect(searches.at(-1)).toMatchObject({ skip: 50, top: 50 });

  await filter(page, 'Category').click();
  await page
    .getByRole('dialog', { name: 'Category' })
    .getByRole('button', { name: 'Brakes' })
    .click();
  await filter(page, 'Subcategory').click();
  await page
    .getByRole('dialog', { name: 'Subcategory' })
    .getByRole('button', { name: 'Brake Pads' })
    .click();
  await expect(filter(page, 'Brake Pads')).toBeVisible();
  expect(searches.at(-1)?.filter).toContain('short_description_id eq 1201');

  await page.getByRole('searchbox', { name: 'Search parts' }).fill('ceramic');
  await page.getByRole('searchbox', { name: 'Search parts' }).press('Enter');
  await expect(page).toHaveURL(/\/sku-list\/2020\/76\/2473\?q=ceramic$/);
  await expect(page.getByText(/^Displayed 1 - \d+ of \d+ results$/)).toBeVisible();
  expect(searches.at(-1)).toMatchObject({ search: 'ceramic' });

  await page.getByRole('button', { name: 'Switch to list view' }).click();
  await expect(page.getByRole('button', { name: 'Switch to grid view' })).toBeVisible();
  const parts = page.getByTestId('sku-list').getByRole('button');
  await expect(parts.first()).toBeVisible();
  for (const name of await parts.evaluateAll((buttons) =>
    buttons.map((button) => button.getAttribute('aria-label') ?? ''),
  ))
    expect(name).toMatch(/ceramic/i);
  await page.screenshot({ path: 'test-results/sku-list.png' });

  await scroller(page).evaluate((element) => element.scrollTo(0, 120));
  await page.waitForTimeout(300);
  const position = await scrollTop(page);
  expect(position).toBeGreaterThan(50);
  const sent = searches.length;
  await parts.nth(2).click();
  await expect(page).toHaveURL(/\/ymm-sku\/2020\/76\/2473\/[A-Z]{3}-1201-\d{4}$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/sku-list\/2020\/76\/2473\?q=ceramic$/);
  await expect(page.getByRole('button', { name: 'Switch to grid view' })).toBeVisible();
  await expect(filter(page, 'Brake Pads')).toBeVisible();
  await expect.poll(() => scrollTop(page)).toBeCloseTo(position, -1);
  expect(searches).toHaveLength(sent);

  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(page).toHaveURL(/\/sku-list\/2020\/76\/2473$/);
  await expect(page.getByRole('searchbox', { name: 'Search parts' })).toHaveValue('');
  expect(errors).toEqual([]);
});

test('a vehicle without parts says so', async ({ page }) => {
  await page.goto('/sku-list/2020/59/23517');
  await expect(
    page.getByText("It looks like we don't have any parts for your vehicle yet.", { exact: false }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Category', exact: true })).toHaveCount(0);
});
