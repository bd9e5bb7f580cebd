import { expect, test } from '@playwright/test';

test('the splash gives way to the root view with the first application state', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Korvane Diagnostic App');
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Korvane Diagnostic App' })).toBeVisible();
  expect(errors).toEqual([]);
});
