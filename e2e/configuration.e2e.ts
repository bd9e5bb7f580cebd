import { expect, test, type Page } from './support/appTest';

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
