import {
  type AddressState,
  mailedLink,
  openLogin,
  openProfile,
  openSettings,
  password,
  newEmail,
  signUp,
} from './support/account';
import { documentsRoot, idTokenOf, writeDocument } from './support/documents';
import { expect, test, type APIRequestContext, type Page } from './support/appTest';

async function signIn(page: Page, email: string, withPassword: string) {
  await openLogin(page);
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(withPassword);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Login successful')).toBeVisible();
}

async function signOut(page: Page, address?: AddressState) {
  await openSettings(page, address);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/$/);
}

/** Types the current password into the confirmation dialog. */
async function confirmPassword(page: Page, current: string) {
  const dialog = page.getByRole('dialog', { name: 'Enter current password' });
  await dialog.getByLabel('Password', { exact: true }).fill(current);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Password is confirmed')).toBeVisible();
}

/** The paths still stored under `user-data/<uid>`: each list and the profile. */
async function storedPaths(
  request: APIRequestContext,
  token: string,
  uid: string,
  lists: readonly string[],
) {
  const headers = { Authorization: `Bearer ${token}` };
  const paths: string[] = [];
  for (const collectionId of lists) {
    const response = await request.post(`/v1/${documentsRoot}/user-data/${uid}:runQuery`, {
      headers,
      data: { structuredQuery: { from: [{ collectionId }] } },
    });
    for (const row of (await response.json()) as { document?: { name: string } }[]) {
      if (row.document) paths.push(row.document.name);
    }
  }
  const profile = await request.post(`/v1/${documentsRoot}:batchGet`, {
    headers,
    data: { documents: [`${documentsRoot}/user-data/${uid}`] },
  });
  for (const row of (await profile.json()) as { found?: { name: string } }[]) {
    if (row.found) paths.push(row.found.name);
  }
  return paths;
}

const allLists = [
  'vehicles',
  'saved-parts',
  'favorites',
  'watch-history',
  'video-votes',
  'ymm-votes',
  'comments',
  'actions',
] as const;

test('the display name changes and the profile page shows it', async ({ page }) => {
  await signUp(page, newEmail());
  await openSettings(page);
  await page.getByText('Display name:').click();
  const dialog = page.getByRole('dialog', { name: 'Set display name' });
  await dialog.getByRole('textbox', { name: 'Display name' }).fill('Pat Mechanic');
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Display name updated')).toBeVisible();

  await openProfile(page);
  await expect(page.getByText('Pat Mechanic')).toBeVisible();
});

test('the e-mail changes through the mailed link, and the new address signs in', async ({
  page,
  request,
}) => {
  const email = newEmail();
  const changed = newEmail();
  await signUp(page, email);
  await openSettings(page);
  await page.getByText('Email:').click();
  await confirmPassword(page, password);
  const dialog = page.getByRole('dialog', { name: 'Set email address' });
  await dialog.getByLabel('Email address').fill(changed);
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Email address is updated')).toBeVisible();

  const link = await page.context().newPage();
  await link.goto(await mailedLink(request, changed, 'VERIFY_AND_CHANGE_EMAIL'));
  await expect(link.getByText('Your email has been changed')).toBeVisible();
  await link.close();

  // The mailed link confirmed the new address.
  await signOut(page, 'confirmed');
  await signIn(page, changed, password);
});

test('the password changes, and the new one signs in', async ({ page }) => {
  const email = newEmail();
  const newPassword = 'Brake#2024';
  await signUp(page, email);
  await openSettings(page);
  await page.getByRole('button', { name: 'Update password' }).click();
  await confirmPassword(page, password);
  const dialog = page.getByRole('dialog', { name: 'Update password' });
  await expect(dialog.getByRole('button', { name: 'Update' })).toBeDisabled();
  await dialog.getByLabel('New password').fill(newPassword);
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Password is updated')).toBeVisible();

  await signOut(page);
  await signIn(page, email, newPassword);
});

test('a forgotten password is reset through the mailed link', async ({ page, request }) => {
  const email = newEmail();
  const newPassword = 'Gasket#77';
  await signUp(page, email);
  await signOut(page);

  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByText('Reset password')).toBeVisible();
  await page.getByLabel('Email Address').fill(email);
  await page.getByRole('button', { name: 'Request password update' }).click();
  await expect(page.getByText(/^Almost done!/)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Email Address')).toHaveValue(email);

  const link = await page.context().newPage();
  await link.goto(await mailedLink(request, email, 'PASSWORD_RESET'));
  await link.getByLabel('New password').fill(newPassword);
  await link.getByRole('button', { name: 'Save' }).click();
  await expect(link.getByText('Your password has been changed')).toBeVisible();
  await link.close();

  await signIn(page, email, newPassword);
});

test('"Delete saved data" deletes the lists and keeps the account', async ({ page, request }) => {
  const email = newEmail();
  await signUp(page, email);
  const { token, uid } = await idTokenOf(request, email);
  const lists = ['vehicles', 'saved-parts', 'favorites', 'watch-history'] as const;
  await writeDocument(request, token, `user-data/${uid}`);
  for (const list of lists) await writeDocument(request, token, `user-data/${uid}/${list}/e2e`);

  await openSettings(page);
  await page.getByRole('button', { name: 'Delete saved data' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete saved data' }).click();
  await expect(page.getByText('All app data has been deleted')).toBeVisible();

  expect(await storedPaths(request, token, uid, lists)).toEqual([
    `${documentsRoot}/user-data/${uid}`,
  ]);
  const accounts = (await (await request.get('/emulator/auth/accounts')).json()) as {
    uid: string;
  }[];
  expect(accounts.map((account) => account.uid)).toContain(uid);
});

test('deleting the account leaves nothing of the user', async ({ page, request }) => {
  const email = newEmail();
  await signUp(page, email);
  const { token, uid } = await idTokenOf(request, email);
  await writeDocument(request, token, `user-data/${uid}`);
  // The rules take a comment only with its author and a text.
  const comment = { authorId: { stringValue: uid }, text: { stringValue: 'A comment' } };
  for (const list of allLists) {
    const path = `user-data/${uid}/${list}/e2e`;
    await writeDocument(request, token, path, ...(list === 'comments' ? [comment] : []));
  }
  expect((await storedPaths(request, token, uid, allLists)).length).toBeGreaterThan(
    allLists.length,
  );

  await openSettings(page);
  await page.getByRole('button', { name: 'Delete account' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete account' }).click();
  await confirmPassword(page, password);
  await expect(page.getByText('Account is deleted')).toBeVisible();

  const accounts = (await (await request.get('/emulator/auth/accounts')).json()) as {
    uid: string;
  }[];
  expect(accounts.map((account) => account.uid)).not.toContain(uid);
  // As in production, the deleted account's token no longer reads anything, so the
  // emulators' own list of stored paths shows what is left.
  const refused = await request.post(`/v1/${documentsRoot}:batchGet`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { documents: [`${documentsRoot}/user-data/${uid}`] },
  });
  expect(refused.status()).toBe(401);
  const left = await request.get(`/emulator/documents?under=user-data/${uid}`);
  expect(await left.json()).toEqual([]);
});
