import { expect, test, type Locator, type Page } from './support/appTest';
import { newEmail, password, signUp } from './support/account';

const accordThread = '/ymm/2021/59/1797/comments';
const dialog = (page: Page) => page.getByRole('dialog');
const phone = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true };

async function publishIn(page: Page, text: string) {
  await dialog(page).getByLabel('Comment text').fill(text);
  await dialog(page).getByRole('button', { name: 'Publish' }).click();
  await expect(page.getByText('Comment published and waiting for moderation')).toBeVisible();
}

/** Drags a row sideways from near one edge toward the other, past the swipe threshold. */
async function swipeFrom(page: Page, row: Locator, edge: 'start' | 'end') {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const step = edge === 'start' ? 25 : -25;
  const x = edge === 'start' ? box.x + 40 : box.x + box.width - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + i * step, y);
  await page.mouse.up();
}

async function openDrawerItem(page: Page, label: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: label })
    .click();
}

test('an administrator approves and deletes by swiping; the author finds the comment in "My comments"', async ({
  browser,
  baseURL,
  request,
}) => {
  // Four users in turn, each signing in through the app.
  test.slow();
  const a = await (await browser.newContext({ ...phone, baseURL })).newPage();
  await signUp(a, newEmail());
  await a.goto('/ymm/2021/59/1797');
  await a.getByRole('button', { name: 'Comments' }).click();
  await expect(a).toHaveURL(new RegExp(`${accordThread}$`));
  await a.getByRole('button', { name: 'Post new comment' }).click();
  const text = `The idle hunts after a cold start, ${Date.now()}.`;
  await publishIn(a, text);

  const b = await (await browser.newContext({ ...phone, baseURL })).newPage();
  await signUp(b, newEmail());
  await b.goto(accordThread);
  const aCard = b.locator('[data-comment-id]').filter({ hasText: 'Comment waiting for approval' });
  await aCard.first().getByRole('button', { name: 'Reply' }).click();
  const reply = `Clean the throttle body first, ${Date.now()}.`;
  await publishIn(b, reply);

  // The administrator's claim is in the tokens of sign-ins after the grant.
  const adminEmail = newEmail();
  const created = await request.post('/identitytoolkit.googleapis.com/v1/accounts:signUp?key=e2e', {
    data: { email: adminEmail, password, returnSecureToken: true },
  });
  expect(created.ok()).toBe(true);
  expect((await request.post('/emulator/auth/admin', { data: { email: adminEmail } })).ok()).toBe(
    true,
  );
  const admin = await (await browser.newContext({ ...phone, baseURL })).newPage();
  await admin.goto('/');
  await openDrawerItem(admin, 'Login');
  await admin.getByLabel('Email Address').fill(adminEmail);
  await admin.getByLabel('Password', { exact: true }).fill(password);
  await admin.getByRole('button', { name: 'Login' }).click();
  await expect(admin).toHaveURL(/\/$/);

  await openDrawerItem(admin, 'Management');
  await expect(admin).toHaveURL(/\/comments-management$/);
  const rows = admin.getByRole('list', { name: 'Comments to moderate' });
  const aRow = rows.getByRole('listitem').filter({ hasText: text });
  const replyRow = rows.getByRole('listitem').filter({ hasText: reply });
  await expect(aRow).toBeVisible();
  await expect(replyRow).toBeVisible();

  await swipeFrom(admin, aRow, 'start');
  await dialog(admin).getByRole('button', { name: 'Approve' }).click();
  await expect(aRow).toHaveCount(0);
  await swipeFrom(admin, replyRow, 'end');
  await dialog(admin).getByRole('button', { name: 'Delete' }).click();
  await expect(replyRow).toHaveCount(0);
  await admin.getByRole('switch', { name: 'Comments awaiting approval' }).click();
  await expect(aRow).toBeVisible();

  await b.reload();
  await expect(b.locator('[data-comment-id]').filter({ hasText: text })).toBeVisible();
  await expect(b.locator('[data-comment-id]').filter({ hasText: reply })).toHaveCount(0);
  await b.goto('/comments-management');
  await expect(b).toHaveURL(/\/$/);
  await expect(b.getByRole('list', { name: 'Comments to moderate' })).toHaveCount(0);

  await a.goto('/');
  await openDrawerItem(a, 'My comments');
  await expect(a.getByRole('heading', { name: 'My comments (1)' })).toBeVisible();
  await a.getByRole('list', { name: 'My comments' }).getByText(text).click();
  await expect(a).toHaveURL(new RegExp(`${accordThread}\\?id=`));
  const target = a.locator('[data-highlighted="true"]');
  await expect(target).toContainText(text);
  await expect(target).toBeInViewport();
});

test('a signed-in user rates the comfort of the 2020 RAV4; a visitor opens no sheet', async ({
  browser,
  baseURL,
}) => {
  const page = await (await browser.newContext({ ...phone, baseURL })).newPage();
  await signUp(page, newEmail());
  await page.goto('/ymm/2020/76/2473');
  await page.getByRole('button', { name: 'Rate your car' }).click();
  await expect(page).toHaveURL(/\/ymm\/2020\/76\/2473\/rate$/);
  await expect(page.getByRole('heading', { name: '2020 TOYOTA RAV4' })).toBeVisible();
  const comfort = page.getByRole('group', { name: /^Comfort / });
  const before = await comfort.textContent();

  await page.getByRole('button', { name: 'Comfort' }).click();
  const stars = dialog(page).locator('.MuiRating-root');
  await expect(stars).toBeVisible();
  const box = (await stars.boundingBox())!;
  // The right half of the eighth star.
  await page.mouse.click(box.x + (box.width / 10) * 7.75, box.y + box.height / 2);
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Updating the ratings' })).toBeVisible();
  await expect(comfort).not.toHaveText(before!);
  await expect(page.getByRole('progressbar', { name: 'Updating the ratings' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Comfort' }).click();
  await expect(dialog(page).getByRole('radio', { checked: true })).toHaveAttribute('value', '8');

  const visitor = await (await browser.newContext({ ...phone, baseURL })).newPage();
  await visitor.goto('/ymm/2020/76/2473/rate');
  await visitor.getByRole('button', { name: 'Comfort' }).click();
  await visitor.waitForTimeout(500);
  await expect(dialog(visitor)).toHaveCount(0);
});
