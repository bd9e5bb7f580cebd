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

/**
 * A finger drag up the middle of the screen, through the browser's touch input, so that the
 * page scrolls as it would on a phone: over half the screen, at a finger's pace.
 */
export async function touchSwipeUp(page: Page) {
  const viewport = page.viewportSize()!;
  const x = viewport.width / 2;
  const from = viewport.height * 0.75;
  const to = viewport.height * 0.2;
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= 8; step++) {
    await touch('touchMove', from + ((to - from) * step) / 8);
    await page.waitForTimeout(16);
  }
  // The finger rests before it lifts: no fling, the pager snaps to the nearest page.
  await page.waitForTimeout(150);
  await touch('touchEnd');
  await client.detach();
}
