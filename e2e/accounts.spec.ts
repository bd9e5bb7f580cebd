import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

const password = 'Wrench#42';
let mailCount = 0;
const newEmail = () => `driver${Date.now()}${++mailCount}@garage.example`;

interface OutboxMail {
  readonly to: string;
  readonly kind: string;
  readonly link: string;
}

async function confirmationLink(request: APIRequestContext, email: string): Promise<string> {
  let mail: OutboxMail | undefined;
  await expect
    .poll(async () => {
      const outbox = (await (await request.get('/emulator/auth/outbox')).json()) as OutboxMail[];
      mail = outbox.find((item) => item.to === email && item.kind === 'VERIFY_EMAIL');
      return mail !== undefined;
    })
    .toBe(true);
  return mail!.link;
}

/** The app always starts at home; the login page is reached through the drawer. */
async function fillLogin(page: Page, email: string) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

async function signOut(page: Page, email: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: email }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/$/);
}

test('a visitor signs up, confirms the e-mail, signs out and signs in again', async ({
  page,
  request,
}) => {
  const email = newEmail();
  await fillLogin(page, email);
  await page.getByRole('button', { name: 'Sign Up' }).click();

  await expect(page.getByText('Sign up successful')).toBeVisible();
  await expect(
    page.getByText('Please confirm your email by clicking the link sent to the provided address.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();

  const confirmation = await page.context().newPage();
  await confirmation.goto(await confirmationLink(request, email));
  await expect(confirmation.getByText('Your email has been verified')).toBeVisible();
  await confirmation.close();

  await signOut(page, email);

  await fillLogin(page, email);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Login successful')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});
