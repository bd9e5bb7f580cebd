import { expect, test } from './support/appTest';
import { garageCards, pickVehicle } from './support/garage';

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

test('no frame between the splash and the first view is blank, and that view is drawn in Inter', async ({
  page,
}) => {
  // Every frame until the splash has gone: a frame with neither splash nor app content is blank.
  await page.addInitScript(() => {
    const state = window as unknown as {
      blankFrames: number;
      firstViewFont: string;
      interLoaded: boolean;
    };
    state.blankFrames = 0;
    const check = () => {
      const splash = document.getElementById('splash');
      const root = document.getElementById('root');
      if (!splash && !root?.childElementCount) state.blankFrames += 1;
      if (splash || !root) {
        requestAnimationFrame(check);
        return;
      }
      const text = [...root.querySelectorAll('main *')].find(
        (element) => element.firstChild?.nodeType === Node.TEXT_NODE && element.textContent?.trim(),
      );
      state.firstViewFont = text ? getComputedStyle(text).fontFamily : '';
      state.interLoaded = ['400 16px Inter', '600 16px Inter'].every((face) =>
        document.fonts.check(face),
      );
    };
    requestAnimationFrame(check);
  });
  await page.goto('/');
  await expect(page.getByRole('list', { name: 'App features' })).toBeVisible();
  const frames = await page.evaluate(() => {
    const { blankFrames, firstViewFont, interLoaded } = window as unknown as {
      blankFrames: number;
      firstViewFont: string;
      interLoaded: boolean;
    };
    return { blankFrames, firstViewFont, interLoaded };
  });
  expect(frames.blankFrames).toBe(0);
  expect(frames.firstViewFont).toMatch(/^"?Inter/);
  expect(frames.interLoaded).toBe(true);
});

test('a device that keeps a signed-in user notes it, so that start-up restores the user at once', async ({
  page,
}) => {
  const keptUser = () => page.evaluate(() => localStorage.getItem('korvane.cloud.keptUser'));
  await page.goto('/');
  await expect(page.getByRole('list', { name: 'App features' })).toBeVisible();
  expect(await keptUser()).toBeNull();

  // The first pick signs the visitor in anonymously.
  await page.getByRole('button', { name: 'Select Your Vehicle', exact: true }).click();
  await pickVehicle(page, '2016', 'Ford', 'Escape');
  await expect(page).toHaveURL(/\/vehicle\//);
  await expect.poll(keptUser).toBe('1');

  await page.goto('/');
  await expect(garageCards(page)).toHaveCount(1);
  expect(await keptUser()).toBe('1');
});
