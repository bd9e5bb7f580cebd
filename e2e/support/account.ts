import { expect, type Page } from './appTest';

export const password = 'Wrench#42';
let mailCount = 0;
export const newEmail = () => `owner${Date.now()}${++mailCount}@garage.example`;

/** Pages that are not deep links are reached the way a user reaches them: through the app. */
export async function openProfile(page: Page) {
  // Start-up may still be restoring the user (which returns to the last location) or its remote
  // flags (which show "Profile"), so a tap that did not stick is repeated.
  await page.goto('/');
  const profile = page.getByRole('navigation', { name: 'Bottom navigation' }).getByText('Profile');
  await expect(async () => {
    if (!(await profile.isVisible())) await page.reload();
    await profile.click({ timeout: 3000 });
    await expect(page.getByText('My profile')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * Opens the settings of a new account, whose address is not confirmed yet: the page's load ends
 * with the banner asking for it, which pushes the rows down, so a tap waits for it.
 */
export async function openSettings(page: Page) {
  await openProfile(page);
  await page.getByRole('button', { name: 'Open settings' }).click();
  await expect(page.getByText('Account settings')).toBeVisible();
  await expect(
    page.getByRole('status').getByText('Please confirm your email', { exact: false }),
  ).toBeVisible();
}

export async function openLogin(page: Page) {
  await openProfile(page);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByLabel('Email Address')).toBeVisible();
}

export async function signUp(page: Page, email: string) {
  await openLogin(page);
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('Sign up successful')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
}
