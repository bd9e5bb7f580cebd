import { newEmail, openLogin, password, signUp } from './support/account';
import { expect, test, type APIRequestContext, type Page } from './support/appTest';
import { idTokenOf, writeDocument } from './support/documents';
import { swipeAway } from './support/gestures';

/** Stores watch-history entries for the user, `minutesAgo` giving each one's time. */
async function storeHistory(
  request: APIRequestContext,
  email: string,
  entries: readonly { handle: string; title: string; minutesAgo: number }[],
) {
  const { token, uid } = await idTokenOf(request, email);
  for (const entry of entries) {
    await writeDocument(request, token, `user-data/${uid}/watch-history/${entry.handle}`, {
      handle: { stringValue: entry.handle },
      title: { stringValue: entry.title },
      thumbnail_sm: { stringValue: '' },
      thumbnail_lg: { stringValue: '' },
      createdAt: {
        timestampValue: new Date(Date.now() - entry.minutesAgo * 60_000).toISOString(),
      },
      published: { timestampValue: '2024-05-01T00:00:00Z' },
      entityType: { stringValue: 'video' },
    });
  }
}

async function signOut(page: Page, email: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: email }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/$/);
}

async function signInOnLoginPage(page: Page, email: string) {
  await openLogin(page);
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Login successful')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
}

/**
 * Opens a list page from its home tile. After a reload start-up may still be restoring the user
 * (which returns to the last location), so a tap that did not stick is repeated.
 */
async function openFromHome(page: Page, tile: string, heading: RegExp) {
  await expect(async () => {
    await page.getByRole('button', { name: 'Home', exact: true }).click({ timeout: 3000 });
    await page.getByRole('button', { name: tile }).click({ timeout: 3000 });
    await expect(page.getByRole('heading', { name: heading })).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
}

const openSavedVideos = (page: Page) => openFromHome(page, 'Saved videos', /^Favorites/);

const historyTitles = (page: Page) =>
  page
    .getByRole('list', { name: 'Watched videos' })
    .getByRole('listitem')
    .locator('button[aria-label]:not([aria-label="Video details"])')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));

test('a visitor saves a suggested video, keeps it through sign-up and a reload, clears it; the watch history follows the sign-in', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const email = newEmail();

  await page.goto('/ymm/2020/76/2469');
  await page.getByRole('button', { name: 'Suggested videos (3)' }).click();
  await expect(page.getByRole('heading', { name: 'Suggested videos' })).toBeVisible();
  const tiles = page.getByRole('list', { name: 'Videos' }).getByRole('listitem');
  await expect(tiles).toHaveCount(3);
  await page.screenshot({ path: 'test-results/videos-suggested.png' });

  const firstTile = tiles.first();
  const title = (await firstTile
    .getByRole('button', { name: /^Play / })
    .getAttribute('aria-label'))!.slice('Play '.length);
  await firstTile.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(firstTile.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();

  // The suggested page goes back to its vehicle, whichever way back is asked for.
  await page.goBack();
  await expect(page).toHaveURL(/\/ymm\/2020\/76\/2469$/);
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.getByRole('button', { name: 'Saved videos' }).click();
  await expect(page.getByRole('heading', { name: 'Favorites (1)' })).toBeVisible();
  await expect(page.getByRole('button', { name: `Play ${title}` })).toBeVisible();
  await page.screenshot({ path: 'test-results/videos-favorites.png' });

  // Signing up links the anonymous visitor, favorites and all.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await signUp(page, email);
  await page.reload();
  await openSavedVideos(page);
  await expect(page.getByRole('heading', { name: 'Favorites (1)' })).toBeVisible();
  await page.getByRole('button', { name: 'Clear favorites' }).click();
  await expect(page.getByText('No favorites yet')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Favorites', exact: true })).toBeVisible();
  await page.reload();
  await openSavedVideos(page);
  await expect(page.getByText('No favorites yet')).toBeVisible();

  // The history page shows what a sign-in on the login page loaded, newest first.
  await storeHistory(request, email, [
    { handle: 'toyota-camry-2020-oil-change', title: 'Oil change', minutesAgo: 90 },
    { handle: 'toyota-camry-2020-spark-plugs', title: 'Spark plugs', minutesAgo: 5 },
    { handle: 'toyota-camry-2020-wiper-blades', title: 'Wiper blades', minutesAgo: 60 * 30 },
  ]);
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await signOut(page, email);
  await signInOnLoginPage(page, email);
  await page.getByRole('button', { name: 'Watched videos' }).click();
  await expect(page.getByRole('heading', { name: 'Watch history (3)' })).toBeVisible();
  expect(await historyTitles(page)).toEqual(['Spark plugs', 'Oil change', 'Wiper blades']);
  await expect(page.getByText('5 minutes ago')).toBeVisible();
  await page.screenshot({ path: 'test-results/videos-history.png' });

  const rows = page.getByRole('list', { name: 'Watched videos' }).getByRole('listitem');
  await swipeAway(page, rows.nth(1));
  await expect(page.getByRole('heading', { name: 'Watch history (2)' })).toBeVisible();
  await page.reload();
  await openFromHome(page, 'Watched videos', /^Watch history \(2\)$/);
  expect(await historyTitles(page)).toEqual(['Spark plugs', 'Wiper blades']);

  // Home's curated row leaves out the card kind the app does not know.
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  const popular = page.getByRole('region', { name: 'Popular videos' });
  await expect(popular.getByRole('listitem')).toHaveCount(4);
  await expect(popular.getByRole('button', { name: 'Spring service offers' })).toHaveCount(0);
  await popular.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/videos-home.png' });
  expect(errors).toEqual([]);
});
