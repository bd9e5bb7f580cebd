import { expect, test, type Page } from './support/appTest';
import { newEmail, signUp } from './support/account';

const civicThread = '/ymm/2021/59/1798/comments';
const cards = (page: Page) => page.locator('[data-comment-id]');
const dialog = (page: Page) => page.getByRole('dialog');

async function publishIn(page: Page, text: string) {
  await dialog(page).getByLabel('Comment text').fill(text);
  await dialog(page).getByRole('button', { name: 'Publish' }).click();
}

test('two users comment, reply, edit, share and delete on a vehicle thread', async ({
  browser,
  baseURL,
}) => {
  const phone = { baseURL, viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true };
  const contextA = await browser.newContext({
    ...phone,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const a = await contextA.newPage();
  await signUp(a, newEmail());
  await a.goto('/ymm/2021/59/1798');
  await a.getByRole('button', { name: 'Comments' }).click();
  await expect(a).toHaveURL(new RegExp(`${civicThread}$`));
  await expect(a.getByText('No comments yet')).toBeVisible();

  await a.getByRole('button', { name: 'Post new comment' }).click();
  await dialog(a).getByLabel('Comment text').fill('a');
  await expect(dialog(a).getByText('Very short')).toBeVisible();
  await expect(dialog(a).getByRole('button', { name: 'Publish' })).toBeDisabled();
  const text = 'The rear brakes squeal when cold, any ideas?';
  await publishIn(a, text);
  await expect(a.getByText('Comment published and waiting for moderation')).toBeVisible();
  const own = cards(a).filter({ hasText: text });
  await expect(own).toBeVisible();
  await expect(own.getByLabel('Waiting for moderation')).toBeVisible();

  const visitor = await (await browser.newContext(phone)).newPage();
  await visitor.goto(civicThread);
  await expect(visitor.getByRole('button', { name: 'Login to post comments' })).toBeVisible();
  await expect(cards(visitor)).toHaveCount(1);
  await expect(visitor.getByRole('button', { name: 'Reply' })).toHaveCount(0);

  const b = await (await browser.newContext(phone)).newPage();
  await signUp(b, newEmail());
  await b.goto(civicThread);
  await expect(cards(b).first()).toContainText('Comment waiting for approval');
  await b.getByRole('button', { name: 'Reply' }).click();
  await expect(dialog(b).getByText('Reply', { exact: true })).toBeVisible();
  await publishIn(b, 'Check the pads for glazing first.');
  await expect(b.getByText('Comment published and waiting for moderation')).toBeVisible();

  await a.reload();
  const top = a.getByRole('tree').locator(':scope > [data-path]').first();
  await expect(top.locator('[data-comment-id]')).toHaveCount(2);
  await expect(top.locator('[data-comment-id]').nth(1)).toContainText(
    'Comment waiting for approval',
  );

  await own.getByRole('button', { name: 'Show comment menu' }).click();
  await a.getByRole('button', { name: 'Edit selected comment' }).click();
  await expect(dialog(a).getByLabel('Comment text')).toHaveValue(text);
  const edited = `${text} Only in the morning.`;
  await publishIn(a, edited);
  await expect(a.getByText('Comment updated and waiting for moderation')).toBeVisible();
  const ownEdited = cards(a).filter({ hasText: edited });

  await ownEdited.getByRole('button', { name: 'Show comment menu' }).click();
  await a.getByRole('button', { name: 'Copy link' }).click();
  await expect(a.getByText('copied to clipboard')).toBeVisible();
  const link = await a.evaluate(() => navigator.clipboard.readText());
  // The shared address is on the app's web host; its path opens here.
  const address = new URL(link);
  expect(`${address.pathname}${address.search}`).toMatch(
    new RegExp(`^${civicThread}\\?id=[0-9a-f-]{36}$`),
  );
  const shared = await contextA.newPage();
  await shared.goto(`${address.pathname}${address.search}`);
  const target = shared.locator('[data-highlighted="true"]');
  await expect(target).toContainText(edited);
  await expect(target).toBeInViewport();

  await ownEdited.getByRole('button', { name: 'Show comment menu' }).click();
  await a.getByRole('button', { name: 'Delete selected comment' }).click();
  await dialog(a)
    .filter({ hasText: 'Are you sure you want to delete your comment?' })
    .getByRole('button', { name: 'Delete selected comment' })
    .click();
  const deleted = cards(a).filter({ hasText: 'Comment deleted by user' });
  await expect(deleted).toBeVisible();
  await expect(deleted.getByRole('button', { name: 'Reply' })).toHaveCount(0);
});

test('"Load more" reaches the whole 120 comments of a thread, then is gone', async ({ page }) => {
  await page.goto('/ymm/2020/76/2473/comments');
  await expect(cards(page)).toHaveCount(50);
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(cards(page)).toHaveCount(100);
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(cards(page)).toHaveCount(120);
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);
});

test('a comment address opens its thread scrolled to that comment, marked', async ({ page }) => {
  await page.goto('/ymm/2020/76/2473/comments');
  await expect(cards(page)).toHaveCount(50);
  const id = await cards(page).nth(44).getAttribute('data-comment-id');
  await page.goto(`/ymm/2020/76/2473/comments?id=${id}`);
  const target = page.locator(`[data-comment-id="${id}"]`);
  await expect(target).toHaveAttribute('data-highlighted', 'true');
  await expect(target).toBeInViewport();
  await expect(cards(page).first()).not.toBeInViewport();
});
