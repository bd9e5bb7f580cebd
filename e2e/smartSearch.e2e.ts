import { expect, test, type Page } from './support/appTest';
import { pickVehicle } from './support/garage';

type AnswerMode = 'normal' | 'stream-error' | 'http-error';

async function answerService(page: Page, mode: AnswerMode, stageDelayMs = 0) {
  const response = await page.request.put('/emulator/answers', { data: { mode, stageDelayMs } });
  expect(response.ok()).toBe(true);
}

const content = (page: Page) => page.getByRole('main');

async function ask(page: Page, question: string) {
  await page.getByRole('textbox', { name: 'Question' }).fill(question);
  await page.getByRole('button', { name: 'Send' }).click();
}

// The stand-in's answer modes are one setting of the shared emulators.
test.describe.configure({ mode: 'serial' });

test.afterEach(async ({ page }) => {
  await answerService(page, 'normal', 150);
});

test('a question about the garage vehicle streams its stages, cites its sources and survives a failing service', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const answerRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v2/rag/answer')) answerRequests.push(request.url());
  });

  await page.goto('/vehicle-selector');
  await pickVehicle(page, '2020', 'Toyota', 'RAV4');
  await expect(page).toHaveURL(/\/vehicle\//);
  await page.goto('/about');
  const version = page.getByText(/^Version: /);
  for (let tap = 0; tap < 5; tap++) await version.click();
  await expect(page).toHaveURL(/\/smart-search$/);
  await expect(page.getByRole('button', { name: 'Select scope: 2020 Toyota RAV4' })).toBeVisible();

  await answerService(page, 'normal', 700);
  await page.getByRole('button', { name: 'How do I replace the front brake pads?' }).click();
  await expect(page.getByText('Searching\u2026')).toBeVisible();
  await expect(page.getByText(/^Found \d+ sources\u2026$/)).toBeVisible();
  await expect(page.getByText('Ranking results\u2026')).toBeVisible();
  await expect(page.getByText('Writing the answer\u2026')).toBeVisible();
  const answer = page.getByRole('heading', { name: 'Answer' });
  await expect(answer).toBeVisible();
  await expect(page.getByText('1.', { exact: true })).toBeVisible();
  await expect(page.getByText('Fits your vehicle').first()).toBeVisible();
  const asked = answerRequests.length;

  await page
    .getByRole('button', { name: /^Source \d+$/ })
    .first()
    .click();
  const sheet = page.getByRole('dialog', { name: 'Video' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Go to source' }).click();
  await expect(page).toHaveURL(/\/video\/[^/]+$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/smart-search$/);
  await expect(answer).toBeVisible();

  await page.getByRole('button', { name: 'Select scope: 2020 Toyota RAV4' }).click();
  await page
    .getByRole('dialog', { name: 'Select scope' })
    .getByRole('button', { name: 'All vehicles' })
    .click();
  await expect(page.getByText('Fits your vehicle')).toHaveCount(0);
  expect(answerRequests.length).toBe(asked);

  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(page.getByText('How can I help with your vehicle?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Select scope: All vehicles' })).toBeVisible();

  await answerService(page, 'stream-error');
  await ask(page, 'How often should I change the oil?');
  await expect(answer).toBeVisible();

  await answerService(page, 'http-error');
  await ask(page, 'How do I replace the front brake pads?');
  await expect(page.getByText('Search is unavailable right now')).toBeVisible();
  await answerService(page, 'normal');
  await page.getByRole('textbox', { name: 'Question' }).fill('Something else entirely');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(answer).toBeVisible();
  await expect(
    content(page)
      .getByText(/brake pads/i)
      .first(),
  ).toBeVisible();

  await answerService(page, 'normal', 0);
  await ask(page, 'What does code P0420 mean?');
  const codes = page.getByRole('region', { name: 'Codes' });
  await expect(codes).toBeVisible();
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('P0420');
  expect(copied).not.toMatch(/\[\d+\]/);
  await codes.getByRole('button', { name: /P0420/ }).first().click();
  await expect(page).toHaveURL(/\/code-range\/P0400-P0499$/);
  // The range page goes back to the code ranges, so the code's link comes last.
  await expect(page.getByRole('button', { name: 'P0420', exact: true })).toBeVisible();
});
