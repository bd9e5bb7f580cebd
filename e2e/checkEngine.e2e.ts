import { expect, test, type Locator, type Page } from './support/appTest';
import { pickVehicle } from './support/garage';

const codeSearch = /\/indexes\/code-ranges\/docs\/search/;

/** The range files the pages ask the code index for, in order. */
function recordRangeFiles(page: Page) {
  const files: string[] = [];
  page.on('request', (request) => {
    if (!codeSearch.test(request.url())) return;
    const body = request.postDataJSON() as { filter?: string; skip: number };
    const file = /'(.*)'/.exec(body.filter ?? '')?.[1];
    if (file) files.push(`${file}@${body.skip}`);
  });
  return files;
}

/** Scrolls the list to its end, then drags it up past the end with one finger and lets go. */
async function pullPastEnd(list: Locator) {
  await list.evaluate(async (element) => {
    element.scrollTop = element.scrollHeight;
    const box = element.getBoundingClientRect();
    const touch = (y: number) =>
      new Touch({ identifier: 1, target: element, clientX: box.left + 50, clientY: y });
    const send = (type: string, touches: Touch[]) =>
      element.dispatchEvent(
        new TouchEvent(type, { touches, changedTouches: touches, bubbles: true, cancelable: true }),
      );
    send('touchstart', [touch(box.bottom - 20)]);
    for (let step = 1; step <= 5; step++) send('touchmove', [touch(box.bottom - 20 - step * 50)]);
    send('touchend', []);
  });
}

const codesList = (page: Page) => page.getByRole('navigation', { name: 'Codes' });
const codeRows = (page: Page) => codesList(page).getByRole('button');

test.use({ viewport: { width: 360, height: 640 } });

test('the check-engine page, a common code, and a code range paged by pulling past its end', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const files = recordRangeFiles(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Check your engine light' }).click();
  await expect(page).toHaveURL(/\/check-engine$/);
  await expect(page.getByRole('combobox', { name: 'Search codes' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^Play Why is the Check Engine Light On/ }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: /All codes/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: /most common codes/i })).toBeVisible();
  const common = page.getByRole('navigation', { name: 'Most common codes' }).getByRole('button');
  await expect(common).toHaveText([/^P0171/, /^P0300/, /^P0401/, /^P0420/]);

  // The code's range file is loaded before its page opens.
  await common.filter({ hasText: 'P0420' }).click();
  await expect(page).toHaveURL(/\/code-video-list\/P0420$/);
  expect(files).toEqual(['P0400-P0499.json@0']);
  await expect(page.getByTestId('code-card')).toContainText('Code: P0420');
  await page.goBack();
  await expect(page).toHaveURL(/\/check-engine$/);

  await page.getByRole('button', { name: /All codes/ }).click();
  await expect(page).toHaveURL(/\/check-engine-light$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Select code range');
  await expect(page.getByText('Select check engine light code-range')).toBeVisible();
  await page.getByRole('button', { name: 'P1000-P1299' }).click();
  await expect(page).toHaveURL(/\/code-range\/P1000-P1299$/);
  await expect(codeRows(page)).toHaveCount(100);

  // Reaching the end and pulling past it ask for each next page once.
  const list = codesList(page).locator('xpath=..');
  await pullPastEnd(list);
  await expect(codeRows(page)).toHaveCount(200);
  await pullPastEnd(list);
  await expect(codeRows(page)).toHaveCount(250);
  await expect(page.getByText('No more codes found')).toBeAttached();
  await pullPastEnd(list);
  expect(files.filter((file) => file.startsWith('P1000'))).toEqual([
    'P1000-P1299.json@0',
    'P1000-P1299.json@100',
    'P1000-P1299.json@200',
  ]);
  const offset = await list.evaluate((element) => element.scrollTop);

  // The code page goes back to the ranges, whose page state is gone; the range is still held,
  // so it opens at its saved position without a new query.
  await codeRows(page).filter({ hasText: 'P1249' }).click();
  await expect(page).toHaveURL(/\/code-video-list\/P1249$/);
  await expect(page.getByTestId('code-card')).toContainText('Code: P1249');
  await page.goBack();
  await expect(page).toHaveURL(/\/check-engine-light$/);
  await page.getByRole('button', { name: 'P1000-P1299' }).click();
  await expect(page).toHaveURL(/\/code-range\/P1000-P1299$/);
  await expect(codeRows(page)).toHaveCount(250);
  await expect
    .poll(() => list.evaluate((element) => element.scrollTop))
    .toBeGreaterThan(offset - 60);
  expect(files).toHaveLength(4);
  await page.goBack();
  await expect(page).toHaveURL(/\/check-engine-light$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  expect(errors).toEqual([]);
});

test('a range without codes, and the vehicle carried from its page to a common code', async ({
  page,
}) => {
  await page.goto('/code-range/X9999');
  await expect(page.getByText('Nothing found')).toBeVisible();

  await page.goto('/');
  await page.getByRole('button', { name: 'Select Your Vehicle', exact: true }).click();
  await pickVehicle(page, '2020', 'Toyota', 'RAV4');
  await expect(page).toHaveURL(/\/vehicle\//);
  await page.getByRole('button', { name: 'Check Engine Light', exact: true }).click();
  await expect(page).toHaveURL(/\/check-engine\?yearId=2020&makeId=76&modelId=2473$/);
  await page
    .getByRole('navigation', { name: 'Most common codes' })
    .getByRole('button', { name: /P0171/ })
    .click();
  await expect(page).toHaveURL(/\/code-video-list\/P0171\?yearId=2020&makeId=76&modelId=2473$/);
  const card = page.getByTestId('code-card');
  await expect(card).toContainText('Often a cracked air intake hose');
  await expect(card).not.toContainText('System Too Lean (Bank 1)');
});
