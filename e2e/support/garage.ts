import type { Locator, Page } from './appTest';

/** Picks year, make and model on the selector page the app is showing. */
export async function pickVehicle(page: Page, year: string, make: string, model: string) {
  await page.getByRole('button', { name: year, exact: true }).click();
  await page.getByRole('region', { name: make }).getByRole('button').first().click();
  await page
    .getByRole('list', { name: `${make} models` })
    .getByRole('button', { name: new RegExp(`^${model}`) })
    .click();
}

export const garageCards = (page: Page) =>
  page.getByRole('list', { name: 'Saved vehicles' }).getByRole('listitem');

export async function garageTitles(page: Page): Promise<string[]> {
  return garageCards(page)
    .locator('button[aria-label]:not([aria-label="Drag to reorder"])')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
}

export async function dragAbove(page: Page, card: Locator, target: Locator) {
  const handle = (await card.getByRole('button', { name: 'Drag to reorder' }).boundingBox())!;
  const goal = (await target.boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    const y =
      handle.y + handle.height / 2 + ((goal.y + 4 - (handle.y + handle.height / 2)) * step) / 12;
    await page.mouse.move(handle.x + handle.width / 2, y);
  }
  await page.mouse.up();
}
