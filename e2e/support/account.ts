import { expect, type APIRequestContext, type Page } from './appTest';

export const password = 'Wrench#42';
let mailCount = 0;
/** An address no other test takes: the workers run side by side, each with its own count. */
export const newEmail = (name = 'owner') =>
  `${name}${Date.now()}${process.pid}${++mailCount}@garage.example`;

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

/** Whether the account's e-mail address is confirmed: a new account's is not. */
export type AddressState = 'unconfirmed' | 'confirmed';

/**
 * Opens the settings page and waits for its load to end, which a tap must not race: for an
 * address not confirmed it ends with the banner asking for it, which pushes the rows down; for a
 * confirmed one the row offering a new confirmation link goes.
 */
export async function openSettings(page: Page, address: AddressState = 'unconfirmed') {
  await openProfile(page);
  await page.getByRole('button', { name: 'Open settings' }).click();
  await expect(page.getByText('Account settings')).toBeVisible();
  if (address === 'unconfirmed')
    await expect(
      page.getByRole('status').getByText('Please confirm your email', { exact: false }),
    ).toBeVisible();
  else await expect(page.getByRole('button', { name: 'Resend confirmation link' })).toHaveCount(0);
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

interface OutboxMail {
  readonly to: string;
  readonly kind: string;
  readonly link: string;
}

/** The link of the auth emulator's mail of `kind` to `to`, once it has been sent. */
export async function mailedLink(
  request: APIRequestContext,
  to: string,
  kind: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | 'VERIFY_AND_CHANGE_EMAIL',
): Promise<string> {
  let mail: OutboxMail | undefined;
  await expect
    .poll(async () => {
      const outbox = (await (await request.get('/emulator/auth/outbox')).json()) as OutboxMail[];
      mail = outbox.find((item) => item.to === to && item.kind === kind);
      return mail !== undefined;
    })
    .toBe(true);
  return mail!.link;
}
