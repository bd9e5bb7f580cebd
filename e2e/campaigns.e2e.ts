import { expect, test, type Locator, type Page } from './support/appTest';

const carousel = (page: Page) => page.locator('[aria-roledescription="carousel"]');

async function slideTitles(page: Page): Promise<string[]> {
  return carousel(page)
    .locator('[aria-roledescription="slide"] img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).alt));
}

/** Focus stops the carousel's auto-play and brings the slide into view; then it is tapped. */
async function tapSlide(slide: Locator) {
  await slide.focus();
  await slide.click();
}

test('home shows its active campaigns, highest priority first; a tapped slide opens its link', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await context.route('https://www.korvane.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Battery test</title>' }),
  );
  await page.goto('/');
  await expect
    .poll(() => slideTitles(page))
    .toEqual(['Free battery test before winter', 'What is your check engine light telling you?']);
  await expect(carousel(page).getByRole('img').first()).toBeVisible();

  const opened = context.waitForEvent('page');
  await tapSlide(carousel(page).getByRole('button', { name: 'Free battery test before winter' }));
  const tab = await opened;
  await expect(tab).toHaveURL('https://www.korvane.example/battery');
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.close();
  await expect(page.getByRole('status')).toHaveCount(0);

  await tapSlide(
    carousel(page).getByRole('button', { name: 'What is your check engine light telling you?' }),
  );
  await expect(page).toHaveURL(/\/check-engine-light$/);
  expect(errors).toEqual([]);
});

test("a vehicle page shows its own campaign before home's", async ({ page }) => {
  await page.goto('/ymm/2020/76/2469');
  await expect
    .poll(() => slideTitles(page))
    .toEqual([
      'Spring brake check',
      'Free battery test before winter',
      'What is your check engine light telling you?',
    ]);
  await tapSlide(carousel(page).getByRole('button', { name: 'Spring brake check' }));
  await expect(page).toHaveURL(/\/parts\/2020\/76\/2469$/);
});
