import { expect, test } from './support/appTest';

test('the splash gives way to the root view, and the first screen view is recorded', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Korvane Diagnostic App');
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.getByRole('main')).toBeVisible();
  await expect
    .poll(async () => JSON.stringify(await (await request.get('/emulator/sinks/analytics')).json()))
    .toContain('Home page');
  expect(errors).toEqual([]);
});
