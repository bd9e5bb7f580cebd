import { expect, test, type Page } from './support/appTest';
import { garageCards, garageTitles, pickVehicle } from './support/garage';

const heading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { name, level: 1 });
const shot = (page: Page, name: string) =>
  process.env.E2E_SCREENSHOTS
    ? page.screenshot({ path: `${process.env.E2E_SCREENSHOTS}/${name}.png` })
    : null;

/** Picks 2020 Toyota RAV4 in the selector, which stores it in the garage, and opens it from there. */
async function pickRav4(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: /^Select your vehicle/ }).click();
  await page.getByText('2020', { exact: true }).click();
  await page.getByText('Toyota', { exact: true }).click();
  await page
    .getByRole('list', { name: 'Toyota models' })
    .getByRole('button', { name: /^RAV4/ })
    .click();
  await expect(page).toHaveURL(/\/vehicle\/[0-9a-v]{20}$/);
  await page.goto('/');
  await openFromGarage(page);
}

/** Home through the app, so the garage shown is the one in memory. */
async function goHome(page: Page) {
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
}

/** Opens the garage's first vehicle, its options page, and resets them there. */
async function resetFromGarage(page: Page) {
  await garageCards(page)
    .first()
    .getByRole('button', { name: /^Honda Civic 2019/ })
    .click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/vcdb$/);
  await page
    .getByRole('button', { name: 'Are you sure you want to reset vehicle configuration?' })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'Reset configuration' }).click();
}

/** The garage on home shows these titles, and the same after a reload. */
async function expectGarageAfterReload(page: Page, titles: string[]) {
  await goHome(page);
  await expect.poll(() => garageTitles(page)).toEqual(titles);
  await page.reload();
  await expect.poll(() => garageTitles(page)).toEqual(titles);
}

async function openFromGarage(page: Page) {
  await page.getByRole('button', { name: /^Toyota RAV4 2020/ }).click();
  await expect(page).toHaveURL(/\/vehicle\/[0-9a-v]{20}$/);
  await expect(heading(page, '2020 Toyota RAV4')).toBeVisible();
}

test('a garage vehicle is configured option by option and shows its torque values', async ({
  page,
}) => {
  await pickRav4(page);
  await expect(
    page.getByRole('button', { name: 'Add your vehicle options'.toUpperCase() }),
  ).toBeVisible();
  await expect(page.getByText(/^Suggested videos \(\d+\)$/)).toBeVisible();
  await shot(page, '1-vehicle-home');

  await page.getByText('Torque specifications').click();
  await expect(page).toHaveURL(/\/configurations\?onComplete=torque$/);
  await expect(heading(page, '2020 Toyota RAV4 options')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Submodel' })).toBeVisible();
  await shot(page, '2-wizard-submodel');
  await page.getByRole('button', { name: 'LE', exact: true }).click();

  // LE comes with one engine: the wizard goes on to the drive type, the engine chosen for it.
  await expect(page.getByRole('region', { name: 'Drive Type' })).toBeVisible();
  await shot(page, '3-wizard-drive-type');
  await page.getByRole('button', { name: 'AWD', exact: true }).click();

  await expect(page).toHaveURL(/\/torque-specifications$/);
  await expect(heading(page, '2020 Toyota RAV4 torque specifications')).toBeVisible();
  await expect(
    page.getByRole('heading', { name: 'LE 2.5L L4 GAS AWD Automatic', level: 2 }),
  ).toBeVisible();
  await expect(page.getByText('Differential Drain Plug')).toBeVisible();
  await expect(page.getByText('25.3')).toBeVisible();
  await shot(page, '4-torque');

  // A reload keeps the page; the garage opens the vehicle again.
  await page.reload();
  await expect(heading(page, '2020 Toyota RAV4 torque specifications')).toBeVisible();
  await expect(page.getByText('25.3')).toBeVisible();
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await openFromGarage(page);
  await expect(
    page.getByRole('button', { name: 'LE 2.5L L4 GAS AWD Automatic'.toUpperCase() }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/vcdb$/);
  await expect(page.getByTestId('configuration-summary')).toHaveText(
    'LE 2.5L L4 GAS AWD Automatic',
  );
  await expect(page.getByRole('button', { name: 'Torque specs' })).toBeEnabled();
  await shot(page, '5-vcdb');

  // Clearing the drive type keeps the rest; choosing FWD again completes the configuration.
  await page.getByRole('button', { name: /^Drive Type/ }).click();
  await page.getByRole('radio', { name: 'AWD' }).click();
  await expect(page.getByRole('button', { name: 'Torque specs' })).toBeDisabled();
  await page.getByRole('radio', { name: 'FWD' }).click();
  await expect(page.getByTestId('configuration-summary')).toHaveText(
    'LE 2.5L L4 GAS FWD Automatic',
  );
  await page.reload();
  await expect(page).toHaveURL(/\/vcdb$/);
  await expect(page.getByTestId('configuration-summary')).toHaveText(
    'LE 2.5L L4 GAS FWD Automatic',
  );
  await shot(page, '6-vcdb-after-reload');
});

test('the garage card names the engine of the configuration last saved, from the wizard or the options page', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Select Your Vehicle', exact: true }).click();
  await pickVehicle(page, '2019', 'Honda', 'Civic');
  await expect(heading(page, '2019 Honda Civic')).toBeVisible();

  // LX comes with one engine and one of everything else: the wizard ends on the options page.
  await page.getByRole('button', { name: 'Add your vehicle options'.toUpperCase() }).click();
  await expect(page.getByRole('region', { name: 'Submodel' })).toBeVisible();
  await page.getByRole('button', { name: 'LX', exact: true }).click();
  await expect(page).toHaveURL(/\/vcdb$/);
  await expect(page.getByTestId('configuration-summary')).toHaveText(
    'LX 2.0L L4 GAS FWD Automatic CVT',
  );
  await goHome(page);
  await expect.poll(() => garageTitles(page)).toEqual(['Honda Civic 2019 2.0L L4']);

  // On the options page: reset, then EX, which has the other engine.
  await resetFromGarage(page);
  await page.getByRole('button', { name: /^Submodel/ }).click();
  await page.getByRole('radio', { name: 'EX' }).click();
  await expect(page.getByTestId('configuration-summary')).toHaveText(
    'EX 1.5L L4 GAS FWD Automatic CVT',
  );
  await shot(page, '7-vcdb-other-engine');
  await expectGarageAfterReload(page, ['Honda Civic 2019 1.5L L4']);
  await shot(page, '8-garage-other-engine');

  // A reset leaves the engine unset: the card names none.
  await resetFromGarage(page);
  await expect(page.getByTestId('configuration-summary')).toHaveText('Please select known options');
  await expectGarageAfterReload(page, ['Honda Civic 2019']);
  await shot(page, '9-garage-after-reset');
});
