import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from './support/appTest';
import { openInApp } from './support/navigation';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** The home page: its feature menu. */
const home = (page: Page) => page.getByRole('list', { name: 'App features' });

test('in-app links open their pages and the browser back follows the history', async ({ page }) => {
  await page.goto('/');
  await expect(home(page)).toBeVisible();

  await openInApp(page, '/favorites');
  await expect(heading(page, 'Favorites')).toBeVisible();
  await openInApp(page, '/ymm/2020/76/2469');
  await expect(page.getByText('2020 Toyota Camry').first()).toBeVisible();
  await openInApp(page, '/nowhere');
  await expect(page.getByText('Not found', { exact: true })).toBeVisible();

  await page.goBack();
  await expect(page.getByText('2020 Toyota Camry').first()).toBeVisible();
  await expect(page).toHaveURL(/\/ymm\/2020\/76\/2469$/);
  await page.goBack();
  await expect(heading(page, 'Favorites')).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test.describe('the loaded address is the first page, and a reload keeps it', () => {
  for (const [location, title] of [
    ['/terms', 'Terms of Use'],
    ['/about', 'About'],
    ['/settings', 'Settings'],
  ] as const) {
    test(`${location} opens "${title}"; its back arrow leads home`, async ({ page }) => {
      const address = new RegExp(`${location.replace(/[?]/g, '\\?')}$`);
      await page.goto(location);
      await expect(heading(page, title)).toBeVisible();
      await expect(page).toHaveURL(address);
      await page.reload();
      await expect(heading(page, title)).toBeVisible();
      await page.waitForTimeout(300);
      await expect(heading(page, title)).toBeVisible();
      await expect(page).toHaveURL(address);
      await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
      await expect(home(page)).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    });
  }
});

test('/debug shows "Page not found" and "Go to Home" leads home', async ({ page }) => {
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await openInApp(page, '/debug');
  await expect(heading(page, 'Page not found')).toBeVisible();
  await expect(page.getByText('404')).toBeVisible();
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await expect(home(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('an on-demand page arrives in a chunk of its own', async ({ page }) => {
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  const chunk = page.waitForRequest(/\/assets\/SocialMediaScreen-[^/]+\.js$/);
  await openInApp(page, '/social-media');
  await chunk;
  await expect(heading(page, 'Social media')).toBeVisible();
});

test('the build holds the nine on-demand pages as separate chunks', () => {
  const chunks = readdirSync(resolve('dist/assets')).filter((name) => name.endsWith('.js'));
  for (const screen of [
    'AboutScreen',
    'ResetPasswordScreen',
    'TermsScreen',
    'SocialMediaScreen',
    'CommentsHistoryScreen',
    'CommentModerationScreen',
    'RateYourCarScreen',
    'QrScannerScreen',
    'TorqueSpecificationsScreen',
  ]) {
    expect(
      chunks.filter((name) => name.startsWith(`${screen}-`)),
      screen,
    ).toHaveLength(1);
  }
});
