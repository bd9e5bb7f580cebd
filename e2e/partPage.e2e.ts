import { expect, test, type Page } from './support/appTest';
import { pickVehicle } from './support/garage';

// A small phone; the clipboard may be written and read.
test.use({ viewport: { width: 360, height: 640 } });

const cardSku = 'CNF-1201-0000';
const shopHosts = /^https:\/\/www\.(korvane|amazon|walmart|ebay)\.example\//;
const partScroller = (page: Page) => page.getByTestId('part-page-scroll');

/** The garage RAV4, configured as LE AWD; answers its vehicle page's path. */
async function configuredRav4(page: Page): Promise<string> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Select Your Vehicle', exact: true }).click();
  await pickVehicle(page, '2020', 'Toyota', 'RAV4');
  await expect(page).toHaveURL(/\/vehicle\/[0-9a-v]{20}$/);
  const vehiclePath = new URL(page.url()).pathname;
  await page.getByRole('button', { name: 'Add your vehicle options'.toUpperCase() }).click();
  await page.getByRole('button', { name: 'LE', exact: true }).click();
  await page.getByRole('button', { name: 'AWD', exact: true }).click();
  await expect(page).toHaveURL(/\/vcdb$/);
  return vehiclePath;
}

test('a part from the SKU list: its card, fitments, copy, shop links, videos, saving and the saved parts', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The shops answer here: nothing leaves the machine.
  const shopVisits: string[] = [];
  await context.route(shopHosts, (route) => {
    shopVisits.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Shop</title>' });
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  const vehiclePath = await configuredRav4(page);
  await page.goto(vehiclePath);
  await page.getByRole('button', { name: 'Shop for parts' }).click();
  await expect(page).toHaveURL(/\/sku-list\/2020\/76\/2473\?/);
  await page.getByRole('searchbox', { name: 'Search parts' }).fill(cardSku);
  await page.getByRole('searchbox', { name: 'Search parts' }).press('Enter');
  await expect(page.getByText('Displayed 1 - 1 of 1 results')).toBeVisible();
  await page.getByRole('button', { name: 'Ceramic Brake Pads Max' }).click();
  await expect(page).toHaveURL(`/ymm-sku/2020/76/2473/${cardSku}`);

  await expect(
    page.getByRole('heading', { name: 'Ceramic Brake Pads Max', level: 1 }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: '2020 Toyota RAV4', exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Loaded from cache' })).toBeVisible();
  await expect(page.getByTestId('stock-status')).toHaveText(' In Stock ', { useInnerText: false });
  await page.screenshot({ path: 'test-results/part-page.png' });

  // The card's rows of this vehicle: the garage RAV4 fits and opens.
  const row = page.getByTestId('fitment-row');
  await expect(page.getByRole('heading', { name: 'Compatible Vehicles' })).toBeVisible();
  await expect(row).toHaveCount(1);
  await expect(row).toHaveAttribute('data-fits', 'true');
  await expect(row).toContainText('2020 Toyota RAV4');

  await page.getByRole('button', { name: 'Copy part number 12010000' }).click();
  await expect(page.getByText('Part number copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('12010000');

  const amazon = context.waitForEvent('page');
  await partScroller(page).getByRole('button', { name: 'Amazon', exact: true }).click();
  const amazonPage = await amazon;
  await amazonPage.waitForLoadState();
  expect(amazonPage.url()).toMatch(
    new RegExp(`^https://www\\.amazon\\.example/dp/${cardSku}/ref=nosim\\?tag=`),
  );
  await amazonPage.close();
  const shop = context.waitForEvent('page');
  await partScroller(page).getByRole('button', { name: 'Korvane', exact: true }).click();
  const shopPage = await shop;
  await shopPage.waitForLoadState();
  expect(shopPage.url()).toMatch(
    /\?fitment=2020-76-2473&utm_source=[^&]+&utm_medium=referral&utm_campaign=shop_parts$/,
  );
  await shopPage.close();
  expect(shopVisits).toHaveLength(2);

  await row.click();
  await expect(page).toHaveURL(vehiclePath);
  await page.goBack();
  await expect(page).toHaveURL(`/ymm-sku/2020/76/2473/${cardSku}`);

  const videosTab = page.getByRole('tab', { name: /^Videos/ });
  await expect(videosTab).toContainText('1');
  await videosTab.click();
  await expect(page.getByTestId('video-tile')).toHaveCount(1);
  await expect(page.getByText('2020 Toyota RAV4 Front Brake Pads Replacement')).toBeVisible();
  await page.getByRole('tab', { name: 'Comments' }).click();
  await expect(page.getByText('No comments yet')).toBeVisible();

  await page.getByRole('button', { name: 'Save part' }).click();
  await expect(page.getByRole('button', { name: 'Remove from saved parts' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.getByRole('button', { name: 'Saved parts' }).click();
  await expect(page.getByRole('heading', { name: 'Saved Parts (1)' })).toBeVisible();
  await page.screenshot({ path: 'test-results/saved-parts.png' });
  await page.getByText('Ceramic Brake Pads Max').click();
  // The part opens for the vehicle it was saved for, with its fitments.
  await expect(page).toHaveURL(`/ymm-sku/2020/76/2473/${cardSku}`);
  await expect(
    page.getByRole('heading', { name: 'Ceramic Brake Pads Max', level: 1 }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: '2020 Toyota RAV4', exact: true })).toBeVisible();
  await expect(page.getByText('Compatible Vehicles')).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Saved Parts (1)' })).toBeVisible();
  await page.getByRole('button', { name: 'Remove from saved parts' }).click();
  await expect(page.getByRole('heading', { name: 'Saved Parts (0)' })).toBeVisible();
  await expect(page.getByText('No saved parts')).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Saved Parts (0)' })).toBeVisible();
  await expect(page.getByText('No saved parts')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a bookmark whose write is refused springs back and says so', async ({ page }) => {
  await page.goto(`/ymm-sku/2020/76/2473/${cardSku}`);
  await expect(
    page.getByRole('heading', { name: 'Ceramic Brake Pads Max', level: 1 }),
  ).toBeVisible();
  await page.route(/:commit/, (route) => route.abort());
  await page.getByRole('button', { name: 'Save part' }).click();
  await expect(page.getByText("Couldn't save the part. Please try again.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save part' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});

test('an unknown part says it could not be loaded', async ({ page }) => {
  await page.goto('/ymm-sku/2020/76/2473/NOPE');
  await expect(page.getByText("Couldn't load part details")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(partScroller(page)).toHaveCount(0);
});
