import { expect, test, type Page } from './support/appTest';
import { mailedLink, newEmail, password } from './support/account';
import { idTokenOf, writeDocument } from './support/documents';

const garageCards = (page: Page) =>
  page.getByRole('list', { name: 'Saved vehicles' }).getByRole('listitem');

/** Adds a vehicle to the garage through the selector page, then returns home. */
async function addVehicle(page: Page, year: string, make: string, model: string) {
  await page.getByRole('button', { name: 'Select Your Vehicle', exact: true }).click();
  await page.getByRole('button', { name: year, exact: true }).click();
  await page.getByRole('region', { name: make }).getByRole('button').first().click();
  await page
    .getByRole('list', { name: `${make} models` })
    .getByRole('button', { name: new RegExp(`^${model}`) })
    .click();
  await expect(page).toHaveURL(/\/vehicle\/[^/]+$/);
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(garageCards(page)).toHaveCount(1);
}

/** The login page is reached through the drawer (the app starts at home). */
async function openLogin(page: Page, email: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

async function fillLogin(page: Page, email: string) {
  await page.goto('/');
  await openLogin(page, email);
}

async function signOut(page: Page, email: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: email }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/$/);
}

test('a visitor with a vehicle signs up, confirms the e-mail, keeps the garage across sign-out and sign-in, and a second user sees none of it', async ({
  page,
  request,
}) => {
  const email = newEmail('driver');
  await page.goto('/');
  await addVehicle(page, '2020', 'Toyota', 'Camry');
  await openLogin(page, email);
  await page.getByRole('button', { name: 'Sign Up' }).click();

  await expect(page.getByText('Sign up successful')).toBeVisible();
  const banner = page.getByText(
    'Please confirm your email by clicking the link sent to the provided address.',
  );
  await expect(banner).toBeVisible();
  // The banner takes its own place above the page: the profile page's gear still opens Settings.
  await page.getByRole('navigation', { name: 'Bottom navigation' }).getByText('Profile').click();
  await expect(page.getByText('My profile')).toBeVisible();
  await page.getByRole('button', { name: 'Open settings' }).click();
  await expect(page.getByText('Account settings')).toBeVisible();
  await expect(banner).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(banner).toBeHidden();

  const confirmation = await page.context().newPage();
  await confirmation.goto(await mailedLink(request, email, 'VERIFY_EMAIL'));
  await expect(confirmation.getByText('Your email has been verified')).toBeVisible();
  await confirmation.close();

  // The anonymous visitor's garage was linked to the new account.
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(garageCards(page)).toHaveCount(1);

  await signOut(page, email);
  await expect(garageCards(page)).toHaveCount(0);

  await fillLogin(page, email);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Login successful')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(garageCards(page)).toHaveCount(1);

  // A second user signed in afterwards sees none of the first user's lists.
  await signOut(page, email);
  const second = newEmail('driver');
  await openLogin(page, second);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('Sign up successful')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(
    page.getByRole('button', { name: 'Select Your Vehicle', exact: true }),
  ).toBeVisible();
  await expect(garageCards(page)).toHaveCount(0);
});

test('after a reload, home shows a signed-in user their Favorites and Watch history, and the history is restored', async ({
  page,
  request,
}) => {
  const email = newEmail('driver');
  await page.goto('/');
  await openLogin(page, email);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('Sign up successful')).toBeVisible();
  const { token, uid } = await idTokenOf(request, email);
  await writeDocument(request, token, `user-data/${uid}/favorites/e2e`);
  await writeDocument(request, token, `user-data/${uid}/watch-history/e2e`);

  // The start-up replay of the kept user reads the watch history with the other lists.
  const historyRead = page.waitForRequest(
    (sent) => sent.url().includes(':runQuery') && (sent.postData() ?? '').includes('watch-history'),
    { timeout: 10_000 },
  );
  await page.reload();
  await expect(page.getByText('FAVORITES', { exact: true })).toBeVisible();
  await expect(page.getByText('WATCH HISTORY', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Saved videos' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Watched videos' })).toBeVisible();
  await historyRead;
  await expect(page).toHaveURL(/\/$/);
});
