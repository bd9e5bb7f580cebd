import { expect, test, type Locator, type Page } from './support/appTest';

const camryList = '/videos/2020/76/2469';
const camryPage = /\/ymm\/2020\/76\/2469$/;

const scrollerOf = (page: Page, id: string) => page.getByTestId(`${id}-scroll`);
const tileAt = (page: Page, index: number) =>
  page.locator(`[data-index="${index}"]:not([data-item-index])`);
/** The highlight laid over a tile that the list brought into view. */
const highlightOf = (tile: Locator) => tile.locator(':scope > [aria-hidden]').last();

/** Scrolls a virtualised list to its end step by step and answers every tile title it showed. */
async function tileTitles(page: Page, scroller: Locator): Promise<string[]> {
  const titles = new Set<string>();
  for (let step = 0; step < 40; step++) {
    for (const label of await page
      .getByRole('button', { name: /^Play / })
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? '')))
      titles.add(label);
    const atEnd = await scroller.evaluate((element) => {
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollTop += element.clientHeight / 2;
      return end;
    });
    if (atEnd) break;
    await page.waitForTimeout(100);
  }
  return [...titles];
}

test('the Camry list pages 100 at a time to 260, searches, clears and goes back in one step', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/ymm/2020/76/2469');
  await page.getByRole('button', { name: /^View all repair videos/ }).click();
  await expect(page).toHaveURL(new RegExp(`${camryList}$`));
  await expect(page.getByRole('heading', { name: '2020 Toyota Camry' })).toBeVisible();
  const scroller = scrollerOf(page, 'multiple-video-screen');
  await expect(tileAt(page, 0)).toBeVisible();
  await page.screenshot({ path: 'test-results/video-lists-camry.png' });

  // Short of the end nothing more is asked for: the first page holds 100 videos.
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight - element.clientHeight - 60;
  });
  await expect(tileAt(page, 99)).toBeAttached();
  await page.waitForTimeout(300);
  await expect(tileAt(page, 100)).not.toBeAttached();

  for (const [first, title] of [
    [100, 'Play 2020 Toyota Camry Repair 101: '],
    [200, 'Play 2020 Toyota Camry Repair 201: '],
  ] as const) {
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    const tile = tileAt(page, first);
    await expect(tile).toBeInViewport();
    await expect(tile.getByRole('button', { name: /^Play / })).toHaveAttribute(
      'aria-label',
      new RegExp(`^${title}`),
    );
    await expect(highlightOf(tile)).toHaveCSS('opacity', '0.24');
  }
  await page.screenshot({ path: 'test-results/video-lists-camry-page-3.png' });
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect(tileAt(page, 259)).toBeAttached();
  await page.waitForTimeout(500);
  await expect(tileAt(page, 260)).not.toBeAttached();

  // A search without hits stays on the page with its message.
  const field = page.getByRole('searchbox', { name: 'Search videos' });
  await field.fill('nothing-like-this');
  await field.press('Enter');
  await expect(
    page.getByText(/^It looks like we don't have any videos for your vehicle yet/),
  ).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${camryList}$`));
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(tileAt(page, 0)).toBeVisible();
  await expect(field).toHaveValue('');

  await page.goBack();
  await expect(page).toHaveURL(camryPage);
  expect(errors).toEqual([]);
});

test('bundle and QR codes list their videos, or fall back to the vehicle list', async ({
  page,
}) => {
  // Bundle 88 is in no search document: its rank documents are the list.
  await page.goto('/qrb/88/2020/76/2469');
  await expect(tileAt(page, 1)).toBeVisible();
  await expect(tileAt(page, 2)).not.toBeAttached();
  await expect(
    page.getByRole('button', { name: 'Play 2020 Toyota Camry Front Brake Pads Replacement' }),
  ).toBeVisible();

  await page.goto('/qr/502/2020/76/2469');
  await expect(page.getByRole('heading', { name: 'Suggested videos' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Videos' }).getByRole('listitem')).toHaveCount(4);
  await page.screenshot({ path: 'test-results/video-lists-qr.png' });

  await page.goto('/qr/999/2020/76/2469');
  await expect(page).toHaveURL(new RegExp(`${camryList}$`));
  await expect(tileAt(page, 0)).toBeVisible();
});

test('a link lists the videos of its 23 handles, and a series its 12 videos', async ({ page }) => {
  const handles = Array.from(
    { length: 23 },
    (_, n) => `toyota-camry-2020-repair-${String(n + 7).padStart(3, '0')}`,
  );
  await page.goto(`/video-list?handles=${handles.join(',')}`);
  await expect(page.getByText('Select video below')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Play / }).first()).toBeVisible();
  expect(await tileTitles(page, scrollerOf(page, 'videos-list'))).toHaveLength(23);

  await page.goto('/video-series/brake-basics');
  await expect(page.getByRole('heading', { name: 'Brake basics' })).toBeVisible();
  await page.screenshot({ path: 'test-results/video-lists-series.png' });
  expect(await tileTitles(page, scrollerOf(page, 'video-series-list-screen'))).toHaveLength(12);
});
