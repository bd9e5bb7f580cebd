import { expect, test, type Page } from './support/appTest';

const camryList = '/videos/2020/76/2469';
const camryVideoCount = 260;
/** Thirty tiles spread over the whole list, first and last included. */
const sampled = Array.from({ length: 30 }, (_, k) => Math.round((k * (camryVideoCount - 1)) / 29));

const anyTile = '[data-index]:not([data-item-index])';
const tileAt = (page: Page, index: number) =>
  page.locator(`[data-index="${index}"]:not([data-item-index])`);

/**
 * Opens the list's tile and answers its title. The list keeps only the tiles near the view, so
 * it jumps by the height the shown tiles take each; past what is loaded the jump ends at the
 * list's end, which loads the next page and brings that page's first tile into view: a tile
 * that moved away before its tap is found again.
 */
async function openTile(page: Page, index: number): Promise<string> {
  const scroller = page.getByTestId('multiple-video-screen-scroll');
  const play = tileAt(page, index).getByRole('button', { name: /^Play / });
  let title = '';
  await expect(page.locator(anyTile).first()).toBeAttached();
  await expect(async () => {
    await scroller.evaluate(
      (element, [wanted, selector]) => {
        const tiles = [...element.querySelectorAll(selector)].map((node) => ({
          index: Number(node.getAttribute('data-index')),
          top: node.getBoundingClientRect().top,
        }));
        const first = tiles[0];
        const last = tiles.at(-1);
        if (!first || !last || tiles.some((shown) => shown.index === wanted)) return;
        const perTile =
          last.index > first.index ? (last.top - first.top) / (last.index - first.index) : 100;
        const top = element.getBoundingClientRect().top;
        element.scrollTop += first.top - top + (wanted - first.index) * perTile;
      },
      [index, anyTile] as const,
    );
    title = ((await play.getAttribute('aria-label', { timeout: 500 })) ?? '').replace(/^Play /, '');
    await play.click({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  return title;
}

/** Scrolls to the list's end until its last tile is in: every page of the list is loaded. */
async function loadWholeList(page: Page) {
  const scroller = page.getByTestId('multiple-video-screen-scroll');
  await expect(tileAt(page, 0)).toBeAttached();
  await expect(async () => {
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(tileAt(page, camryVideoCount - 1)).toBeAttached({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
}

test('thirty tiles spread over the Camry list each open their video page', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(camryList);
  await loadWholeList(page);
  const opened: string[] = [];
  for (const index of sampled) {
    const title = await openTile(page, index);
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Instructions' })).toBeVisible();
    await expect(page.getByText('Video not found')).toHaveCount(0);
    opened.push(title);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${camryList}$`));
  }
  expect(new Set(opened).size).toBe(sampled.length);
  expect(errors).toEqual([]);
});
