import { newEmail, openSettings, signUp } from './support/account';
import { documentCall } from './support/documents';
import { expect, test, type Page, type Route } from './support/appTest';
import { dragAbove, garageCards, garageTitles, pickVehicle } from './support/garage';

const writesVehicle = (route: Route) => (route.request().postData() ?? '').includes('/vehicles/');
const readsGarage = (route: Route) => (route.request().postData() ?? '').includes('"vehicles"');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const camryPage = '/ymm/2020/76/2469';
const addButton = (page: Page) => page.getByRole('button', { name: 'Add to garage' });

/** The garage the store holds, as a reload of the home page shows it. */
async function expectStoredGarage(page: Page, titles: string[]) {
  await page.goto('/');
  await expect.poll(() => garageTitles(page)).toEqual(titles);
}

test('a double tap on a slow network adds one vehicle', async ({ page }) => {
  await page.route(documentCall('commit'), async (route) => {
    await pause(400);
    await route.continue();
  });
  await page.goto(camryPage);
  await expect(addButton(page)).toBeEnabled();
  await addButton(page).click();
  await pause(150);
  await addButton(page).click({ force: true });
  await expect(page.getByText('Added to garage')).toBeVisible();
  await page.screenshot({ path: 'test-results/network-double-tap.png' });

  await expectStoredGarage(page, ['Toyota Camry 2020']);
});

test('a lost answer, a garage that cannot be checked and a retry leave one vehicle', async ({
  page,
}) => {
  let dropped = false;
  await page.route(documentCall('commit'), async (route) => {
    if (dropped || !writesVehicle(route)) return route.continue();
    dropped = true;
    // The write reaches the store; its answer does not reach the app.
    await route.fetch();
    await route.abort('connectionreset');
  });
  // Until the user has been told, the garage cannot be read either.
  let garageUnreachable = true;
  await page.route(documentCall('runQuery'), async (route) => {
    if (!dropped || !garageUnreachable || !readsGarage(route)) return route.continue();
    await route.abort('connectionreset');
  });

  await page.goto(camryPage);
  await addButton(page).click();
  await expect(page.getByText("your garage couldn't be checked")).toBeVisible();
  await page.screenshot({ path: 'test-results/network-lost-answer.png' });
  garageUnreachable = false;

  await addButton(page).click();
  await expect(page.getByText('Added to garage')).toBeVisible();
  await expectStoredGarage(page, ['Toyota Camry 2020']);
});

test('a lost answer whose write landed is read back and counts as added', async ({ page }) => {
  let dropped = false;
  await page.route(documentCall('commit'), async (route) => {
    if (dropped || !writesVehicle(route)) return route.continue();
    dropped = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.goto(camryPage);
  await addButton(page).click();
  await expect(page.getByText('Added to garage')).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Are you sure you want to delete vehicle?' }),
  ).toBeVisible();
  await expectStoredGarage(page, ['Toyota Camry 2020']);
});

test('a refused garage read at start-up shows the error and recovers when the database returns', async ({
  page,
  context,
}) => {
  await page.goto(camryPage);
  await addButton(page).click();
  await expect(page.getByText('Added to garage')).toBeVisible();

  const refuse = async (route: Route) => {
    if (!readsGarage(route)) return route.continue();
    await route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ error: { code: 503, message: 'Unavailable', status: 'UNAVAILABLE' } }),
    });
  };
  const queries = documentCall('runQuery');
  await page.route(queries, refuse);
  await page.goto('/');
  await expect(page.getByText("Couldn't load your garage.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Select Your Vehicle' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/network-garage-refused.png' });

  await page.unroute(queries, refuse);
  await context.setOffline(true);
  await expect(page.getByText('No internet connection.')).toBeVisible();
  await context.setOffline(false);
  await expect(garageCards(page)).toHaveCount(1);
  await expect(page.getByText("Couldn't load your garage.")).toHaveCount(0);
});

test('a hung read shows an error within the time limit', async ({ page }) => {
  await page.route(documentCall('runQuery'), () => {
    // never answered
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Select Your Vehicle', exact: true }).click();
  await expect(page.getByText('Loading years...')).toBeVisible();
  await expect(page.getByText("Couldn't load the years.")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await page.screenshot({ path: 'test-results/network-hung-years.png' });

  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: '2020', exact: true })).toBeVisible();
});

test('two fast reorders whose writes would finish out of order leave the last order stored', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Select Your Vehicle', exact: true }).click();
  await pickVehicle(page, '2018', 'Toyota', 'Camry');
  await expect(page).toHaveURL(/\/vehicle\//);
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.getByRole('button', { name: 'Add vehicle' }).click();
  await pickVehicle(page, '2020', 'Honda', 'Civic');
  await expect(page).toHaveURL(/\/vehicle\//);
  await expectStoredGarage(page, ['Toyota Camry 2018', 'Honda Civic 2020']);

  // The first order write is slow, so without sequencing it would land after the second.
  let orderWrites = 0;
  await page.route(documentCall('commit'), async (route) => {
    if ((route.request().postData() ?? '').includes('"order"') && orderWrites++ === 0)
      await pause(1500);
    await route.continue();
  });
  await dragAbove(page, garageCards(page).nth(1), garageCards(page).nth(0));
  await expect.poll(() => garageTitles(page)).toEqual(['Honda Civic 2020', 'Toyota Camry 2018']);
  await dragAbove(page, garageCards(page).nth(1), garageCards(page).nth(0));
  await expect.poll(() => garageTitles(page)).toEqual(['Toyota Camry 2018', 'Honda Civic 2020']);
  await expect.poll(() => orderWrites).toBe(2);
  await pause(2000);

  await expectStoredGarage(page, ['Toyota Camry 2018', 'Honda Civic 2020']);
});

test.describe('settings on an unreliable network', () => {
  /** The display-name row: its label and the name the account holds. */
  const nameRow = (page: Page) => page.getByText('Display name:').locator('..');

  /** Opens "Set display name" with a new name typed; answers the dialog and the name shown before. */
  async function openDisplayNameDialog(page: Page) {
    await signUp(page, newEmail());
    await openSettings(page);
    const oldName = (await nameRow(page).textContent())!.replace('Display name:', '');
    expect(oldName).not.toBe('');
    await page.getByText('Display name:').click();
    const dialog = page.getByRole('dialog', { name: 'Set display name' });
    await dialog.getByRole('textbox', { name: 'Display name' }).fill('Pat Mechanic');
    return { dialog, oldName };
  }

  test('a refused display-name change shows its message and the old name', async ({ page }) => {
    const { dialog, oldName } = await openDisplayNameDialog(page);
    await page.route('**/identitytoolkit.googleapis.com/v1/accounts:update*', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 400, message: 'INTERNAL_ERROR', errors: [] } }),
      }),
    );
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Server error SettingsFailures.serverError()')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(nameRow(page)).toContainText(oldName);
    await expect(nameRow(page)).not.toContainText('Pat Mechanic');
    await page.screenshot({ path: 'test-results/network-settings-refused.png' });
  });

  test('a change made offline shows its message over the offline view', async ({
    page,
    context,
  }) => {
    const { dialog, oldName } = await openDisplayNameDialog(page);
    await context.setOffline(true);
    await expect(page.getByText('No internet connection.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Server error SettingsFailures.serverError()')).toBeVisible();
    await page.screenshot({ path: 'test-results/network-settings-offline.png' });
    await context.setOffline(false);
    await expect(nameRow(page)).toContainText(oldName);
    await expect(nameRow(page)).not.toContainText('Pat Mechanic');
  });
});
