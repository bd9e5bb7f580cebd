import type { Locator, Page } from './appTest';

/** Drags a row from near its end edge toward the start, far enough to swipe it away. */
export async function swipeAway(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 90, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + box.width - 90 - step * 25, y);
  await page.mouse.up();
}
