import { expect, test } from './support/appTest';

test.use({ viewport: { width: 360, height: 740 } });

test('the shell frames the page on a phone: header, drawer, bottom bar and the offline view', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');

  const header = page.getByRole('banner');
  await expect(header.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await expect(header.getByRole('img', { name: 'Korvane' })).toBeVisible();
  await expect(header.getByRole('button', { name: 'Search parts' })).toBeVisible();
  expect((await header.boundingBox())?.height).toBe(60);
  const bottomBar = page.getByRole('navigation', { name: 'Bottom navigation' });
  await expect(bottomBar.getByRole('button', { name: 'Home' })).toBeVisible();

  await header.getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await expect(menu.getByRole('button', { name: 'Saved videos' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Contact us' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/shell-drawer.png' });
  await menu.getByRole('button', { name: 'Saved parts' }).click();
  await expect(menu).toBeHidden();
  await expect(page).toHaveURL(/\/saved-parts$/);
  await expect(header.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(bottomBar).toBeVisible();

  await header.getByRole('button', { name: 'Back' }).click();
  await expect(header.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await page.mouse.move(180, 400);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/shell.png' });

  const offline = page.getByRole('group', { name: /No internet connection\./ });
  await context.setOffline(true);
  await expect(offline).toBeVisible();
  await expect(bottomBar).toBeVisible();
  await page.screenshot({ path: '/tmp/shell-offline.png' });
  await context.setOffline(false);
  await expect(offline).toBeHidden();
  await expect(header.getByRole('button', { name: 'Open menu' })).toBeVisible();
  expect(errors).toEqual([]);
});
