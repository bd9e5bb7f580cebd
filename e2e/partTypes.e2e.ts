import { expect, test, type Page } from './support/appTest';
import { pickVehicle } from './support/garage';

const shopHost = 'https://shop.korvane.example';
const scroller = (page: Page) => page.getByTestId('part-types-scroll');
const main = (page: Page) => page.getByRole('main');
const partTypeSearch = /\/indexes\/ymm-parts-v2\/docs\/search/;

// The extended mode is a remote setting that the second test changes.
test.describe.configure({ mode: 'serial' });

/** The shop's pages answer with a small page of their own, so that a link opens somewhere. */
async function answerShop(page: Page) {
  await page
    .context()
    .route(`${shopHost}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Shop</title><p>Shop</p>' }),
    );
}

/** The address of the tab that the action opens. */
async function openedUrl(page: Page, action: () => Promise<void>): Promise<URL> {
  const [tab] = await Promise.all([page.context().waitForEvent('page'), action()]);
  await tab.waitForLoadState();
  const url = new URL(tab.url());
  await tab.close();
  return url;
}

async function setRemote(page: Page, parameters: Record<string, string>) {
  const response = await page.request.put('/emulator/remote-config', { data: { parameters } });
  expect(response.ok()).toBe(true);
}

/** A garage of the 2020 Camry, then the 2020 RAV4, whose vehicle page stays open. */
async function garageOfTwo(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Select Your Vehicle', exact: true }).click();
  await pickVehicle(page, '2020', 'Toyota', 'Camry');
  await expect(page).toHaveURL(/\/vehicle\//);
  await page.getByRole('button', { name: 'Garage', exact: true }).click();
  await pickVehicle(page, '2020', 'Toyota', 'RAV4');
  await expect(page).toHaveURL(/\/vehicle\//);
}

test('part types: paging, search, a facet sheet and its results, list links, the Shop page and the category tree', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const searches: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (partTypeSearch.test(request.url()))
      searches.push(request.postDataJSON() as Record<string, unknown>);
  });
  await answerShop(page);
  await garageOfTwo(page);

  await page.getByRole('button', { name: /^Shop for auto parts/ }).click();
  await expect(page).toHaveURL(/\/parts\/2020\/76\/2473$/);
  await expect(page.getByText('Displayed 1 - 100 of 250 results')).toBeVisible();
  await expect(page.getByRole('heading', { name: '2020 Toyota RAV4' })).toBeVisible();
  expect(searches[0]).toMatchObject({
    filter: "metadata_storage_name eq '2020-76-2473.json'",
    search: '/.*.*/',
    top: 100,
    skip: 0,
  });

  // The very end of the list asks for page 2.
  await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(page.getByText('Displayed 1 - 200 of 250 results')).toBeVisible();
  expect(searches.at(-1)).toMatchObject({ skip: 100 });

  await page.getByRole('searchbox', { name: 'Search part types' }).fill('brake pad');
  await page.getByRole('search').getByRole('button', { name: 'Search' }).click();
  await expect(page.getByText('Displayed 1 - 1 of 1 results')).toBeVisible();
  expect(searches.at(-1)).toMatchObject({ search: '/.*brake.*//.*pad.*/' });
  await main(page).getByRole('button', { name: 'Brake Pad', exact: true }).click();

  const trail = page.getByRole('navigation', { name: 'Breadcrumb' });
  await expect(trail).toHaveText('2020 Toyota RAV4 / Brake Pad');
  await page.getByRole('checkbox', { name: 'Front' }).check();
  await page.getByRole('checkbox', { name: 'Rear' }).check();
  await page.screenshot({ path: 'test-results/part-type-facets.png' });
  const results = await openedUrl(page, () =>
    page.getByRole('button', { name: 'See results' }).click(),
  );
  expect(results.protocol).toBe('https:');
  expect(results.host).toBe('shop.korvane.example');
  expect(results.pathname).toBe('/parts/brake-pad');
  expect([...results.searchParams]).toEqual([
    ['fitment', '2020-76-2473'],
    ['position', 'Front'],
    ['position', 'Rear'],
    ['utm_source', 'kv_taviron_app'],
    ['utm_medium', 'referral'],
    ['utm_campaign', 'part_grid_view'],
  ]);

  // Back leaves the facet sheet, not the page; the checks stay on the part type.
  await page.goBack();
  await expect(page.getByTestId('facet-checklist')).toBeHidden();
  await expect(page).toHaveURL(/\/parts\/2020\/76\/2473$/);
  await expect(page.getByText('Displayed 1 - 1 of 1 results')).toBeVisible();

  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(page.getByText('Displayed 1 - 100 of 250 results')).toBeVisible();
  await page.getByRole('button', { name: 'Switch to list view' }).click();
  const rows = page.getByTestId('part-type-list');
  await expect(rows).toBeVisible();
  const plainRow = rows
    .getByRole('button')
    .filter({ has: page.getByTestId('opens-link') })
    .first();
  const name = (await plainRow.getAttribute('aria-label')) ?? '';
  const link = await openedUrl(page, () => plainRow.click());
  expect(link.host).toBe('shop.korvane.example');
  expect(link.searchParams.get('utm_campaign')).toBe('part_list_view');
  expect(name).not.toBe('');

  // The Shop page shows the first garage vehicle; picking the second moves it to the top.
  await page
    .getByRole('navigation', { name: 'Bottom navigation' })
    .getByRole('button', { name: 'Search' })
    .click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByText('Displayed 1 - 24 of 24 results')).toBeVisible();
  await page.getByRole('button', { name: 'Select vehicle: 2020 Toyota Camry' }).click();
  const sheet = page.getByRole('dialog', { name: 'Select vehicle' });
  await expect(sheet.getByRole('button')).toHaveText([
    '2020 Toyota Camry',
    '2020 Toyota RAV4',
    'Add vehicle',
  ]);
  await page.screenshot({ path: 'test-results/shop-picker.png' });
  await sheet.getByRole('button', { name: '2020 Toyota RAV4' }).click();
  await expect(page.getByText('Displayed 1 - 100 of 250 results')).toBeVisible();
  await page.getByRole('button', { name: 'Select vehicle: 2020 Toyota RAV4' }).click();
  await expect(sheet.getByRole('button')).toHaveText([
    '2020 Toyota RAV4',
    '2020 Toyota Camry',
    'Add vehicle',
  ]);
  await page.keyboard.press('Escape');

  // The category tree of a typed address: drill down, open a facet value, back to the root.
  await page.goto('/categories/2020/76/2473');
  await expect(main(page).getByRole('heading', { name: '2020 Toyota RAV4' })).toBeVisible();
  await main(page).getByRole('button', { name: 'Brakes & Traction' }).click();
  await main(page).getByRole('button', { name: 'Disc Brakes' }).click();
  await main(page).getByRole('button', { name: 'Brake parts' }).click();
  await main(page).getByRole('button', { name: 'Brake Pad' }).click();
  await expect(trail).toHaveText(/^Shop all categories \/ .* \/ Brake Pad$/);
  await page.screenshot({ path: 'test-results/category-tree.png' });
  const value = await openedUrl(page, () =>
    main(page).getByRole('button', { name: 'Rear' }).click(),
  );
  expect([...value.searchParams]).toEqual([
    ['fitment', '2020-76-2473'],
    ['position', 'rear'],
    ['utm_source', 'kv_taviron_app'],
    ['utm_medium', 'referral'],
  ]);
  await trail.getByRole('button', { name: 'Shop all categories' }).click();
  await expect(main(page).getByRole('button', { name: 'Engine' })).toBeVisible();
  await main(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/ymm\/2020\/76\/2473$/);
  expect(errors).toEqual([]);
});

test('extended mode: the steps footer and badges follow the checks', async ({ page }) => {
  await setRemote(page, { isFacetResultsExtendedMode: 'true' });
  try {
    await answerShop(page);
    await garageOfTwo(page);
    await page.getByRole('button', { name: /^Shop for auto parts/ }).click();
    await page.getByRole('searchbox', { name: 'Search part types' }).fill('brake mount');
    await page.getByRole('searchbox', { name: 'Search part types' }).press('Enter');
    await main(page).getByRole('button', { name: 'Brake Mount', exact: true }).click();
    const footer = (text: string) => page.getByRole('button', { name: text });
    await expect(footer('Please select required options')).toBeVisible();
    await expect(page.getByLabel('Step 1', { exact: true })).toBeVisible();
    await page.getByRole('checkbox', { name: 'Front' }).check();
    await expect(footer('Almost done!')).toBeVisible();
    await expect(page.getByLabel('Step 1 done')).toBeVisible();
    await page.getByRole('checkbox', { name: 'Left' }).check();
    await expect(footer('Show selected results!')).toBeVisible();
    const results = await openedUrl(page, () => footer('Show selected results!').click());
    expect(results.searchParams.getAll('side')).toEqual(['Left']);
  } finally {
    await setRemote(page, { isFacetResultsExtendedMode: 'false' });
  }
});
