import { resolve } from 'node:path';
import { expect, test, type BrowserType, type Page } from './support/appTest';

/**
 * The scanner reads Chromium's fake camera, which plays a committed picture of a QR code
 * (drawn by `scripts/drawScannerFixtures.ts`); each test launches its own browser for its picture.
 */
async function withCamera(
  { playwright }: { playwright: { chromium: BrowserType } },
  fixture: string,
  run: (page: Page) => Promise<void>,
) {
  const { use } = test.info().project;
  const browser = await playwright.chromium.launch({
    ...use.launchOptions,
    args: [
      ...(use.launchOptions?.args ?? []),
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${resolve('e2e/fixtures', fixture)}`,
    ],
  });
  try {
    const context = await browser.newContext({
      baseURL: use.baseURL,
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      permissions: ['camera'],
    });
    await run(await context.newPage());
  } finally {
    await browser.close();
  }
}

test('a bundle code scanned from the vehicle page opens its list once, and Back returns to the scanner', async ({
  playwright,
}) => {
  await withCamera({ playwright }, 'qr-bundle-77.mjpeg', async (page) => {
    await page.goto('/ymm/2020/76/2469');
    await page.getByRole('button', { name: 'Read part number' }).click();
    await expect(page).toHaveURL(/\/ymm\/2020\/76\/2469\/qr-code-scanner$/);
    await expect(page.getByRole('status')).toHaveText('Part number not found');
    await page.screenshot({ path: 'test-results/scanner-bundle.png' });
    await expect(page).toHaveURL(/\/qrb\/77\/2020\/76\/2469$/);
    await expect(page.getByRole('heading', { name: '2020 Toyota Camry' })).toBeVisible();
    // The code stayed in view for the whole second: had each frame scheduled its own
    // navigation, Back would land on another copy of the list.
    await page.waitForTimeout(3000);
    await page.goBack();
    await expect(page).toHaveURL(/\/ymm\/2020\/76\/2469\/qr-code-scanner$/);
  });
});

test('a part number scanned without a vehicle opens its instruction videos', async ({
  playwright,
}) => {
  await withCamera({ playwright }, 'qr-part-number.mjpeg', async (page) => {
    await page.goto('/qr-code-scanner');
    await expect(page.getByRole('status')).toHaveText('Redirecting to part number: ABC-12&X ...');
    await page.screenshot({ path: 'test-results/scanner-part-number.png' });
    await expect(page).toHaveURL(/\/video-instructions\?q=ABC-12%26X$/);
    await expect(page.getByRole('searchbox', { name: 'Search videos' })).toHaveValue('ABC-12&X');
  });
});

test('a part number that the search keeps whole opens the instruction videos that use the part', async ({
  playwright,
}) => {
  await withCamera({ playwright }, 'qr-part-number-of4967.mjpeg', async (page) => {
    await page.goto('/qr-code-scanner');
    await expect(page).toHaveURL(/\/video-instructions\?q=OF4967$/);
    const rav4 = page.getByRole('button', {
      name: 'Play 2020 Toyota RAV4 Engine Oil and Filter Change',
    });
    await expect(rav4).toBeVisible();
    await expect(page.getByRole('button', { name: /^Play .*Front Brake Pads/ })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/scanner-instruction-videos.png' });
    await rav4.click();
    await expect(
      page.getByRole('heading', { name: '2020 Toyota RAV4 Engine Oil and Filter Change' }),
    ).toBeVisible();
  });
});
