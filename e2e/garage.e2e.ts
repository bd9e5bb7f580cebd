import { expect, test, type Page } from './support/appTest';
import { dragAbove, garageCards, garageTitles, pickVehicle } from './support/garage';
import { swipeAway } from './support/gestures';

/** Waits for the next write the app commits to the document store. */
const nextCommit = (page: Page) =>
  page.waitForResponse((response) => response.url().includes('/documents:commit') && response.ok());

test('a fresh visitor fills the garage, reorders it and removes a vehicle; all of it survives reloads', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');

  await page.getByRole('button', { name: 'Select Your Vehicle', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Begin by choosing your vehicle' })).toBeVisible();
  await page.screenshot({ path: 'test-results/garage-years.png' });
  await pickVehicle(page, '2018', 'Toyota', 'Camry');
  // The vehicle page opens once the vehicle is stored; its title shows once it is read back.
  await expect(page).toHaveURL(/\/vehicle\/[0-9a-v]{20}$/);
  const vehicleUrl = page.url();
  const vehicleTitle = page.getByRole('heading', { name: /^2018 Toyota Camry/ });
  await expect(vehicleTitle).toBeVisible();

  await page.reload();
  await expect(vehicleTitle).toBeVisible();
  expect(page.url()).toBe(vehicleUrl);
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect.poll(() => garageTitles(page)).toEqual(['Toyota Camry 2018']);

  await page.getByRole('button', { name: 'Add vehicle' }).click();
  await pickVehicle(page, '2020', 'Honda', 'Civic');
  await expect(page).toHaveURL(/\/vehicle\//);
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect.poll(() => garageTitles(page)).toEqual(['Toyota Camry 2018', 'Honda Civic 2020']);
  await page.screenshot({ path: 'test-results/garage-home.png' });

  // The new order is shown at once and stored behind it: the delete waits for the store.
  const reordered = nextCommit(page);
  await dragAbove(page, garageCards(page).nth(1), garageCards(page).nth(0));
  await expect.poll(() => garageTitles(page)).toEqual(['Honda Civic 2020', 'Toyota Camry 2018']);
  await reordered;

  await swipeAway(page, garageCards(page).nth(1));
  const sheet = page.getByRole('dialog', { name: 'Are you sure you want to delete vehicle?' });
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: 'test-results/garage-delete-sheet.png' });
  await sheet.getByRole('button', { name: 'Delete vehicle' }).click();
  await expect(garageCards(page)).toHaveCount(1);

  await page.reload();
  await expect.poll(() => garageTitles(page)).toEqual(['Honda Civic 2020']);
  expect(errors).toEqual([]);
});

test('a swiped card whose deletion is cancelled stays in the garage', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Select Your Vehicle', exact: true }).click();
  await pickVehicle(page, '2016', 'Ford', 'Escape');
  // The pick opens the vehicle page once its write is stored; leaving before that would be undone.
  await expect(page).toHaveURL(/\/vehicle\//);
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(garageCards(page)).toHaveCount(1);
  await swipeAway(page, garageCards(page).first());
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(garageCards(page)).toHaveCount(1);
  await expect(garageCards(page).first().locator('[data-swipe]')).toHaveAttribute(
    'data-swipe',
    'idle',
  );
});

test('a model scrolled into view while its make opens stays where it is drawn', async ({
  page,
}) => {
  await page.goto('/make/2020');
  await page.getByText('Toyota', { exact: true }).click();
  const rav4 = page
    .getByRole('list', { name: 'Toyota models' })
    .getByRole('button', { name: /^RAV4/ });
  await rav4.waitFor({ state: 'attached' });
  // What a tap on a row does first; the opening body must not scroll under it.
  await rav4.scrollIntoViewIfNeeded();
  const drawnAt = (await rav4.boundingBox())!.y;
  await expect(page.locator('.MuiCollapse-entered')).toHaveCount(1);
  expect((await rav4.boundingBox())!.y).toBe(drawnAt);
});
