import { newEmail, signUp } from './support/account';
import { expect, test, type APIRequestContext, type Page } from './support/appTest';
import { documentsRoot, idTokenOf } from './support/documents';

const handle = 'toyota-camry-2020-front-brake-pads';
const title = '2020 Toyota Camry Front Brake Pads Replacement';

interface SinkEntry {
  readonly kind: string;
  readonly name?: string;
  readonly params?: Record<string, unknown>;
}

/** The analytics events of this test's video, by name, in order. */
async function videoEvents(request: APIRequestContext): Promise<string[]> {
  const entries = (await (await request.get('/emulator/sinks/analytics')).json()) as SinkEntry[];
  return entries
    .filter((entry) => entry.kind === 'event' && entry.params?.handle === handle)
    .map(
      (entry) =>
        `${entry.name}${entry.params?.percent !== undefined ? ` ${String(entry.params.percent)}` : ''}`,
    );
}

/** The stand-in player's position, read from its video element. */
function playerTime(page: Page): Promise<number> {
  return page
    .frameLocator('iframe[title="Video player"]')
    .locator('video')
    .evaluate((video: HTMLVideoElement) => video.currentTime);
}

test('a user plays a video, seeks from a step, buys a part, votes, leaves full screen and finds it in the history', async ({
  page,
  context,
  request,
}) => {
  const email = newEmail();
  await signUp(page, email);
  await context.route('https://shop.korvane.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>shop</p>' }),
  );

  // Opened from home, so that going back later stays inside the app.
  // Home may still be settling after the sign-up, so a tap that did not open the page is repeated.
  await expect(async () => {
    if (!page.url().includes('/video/'))
      await page
        .getByRole('button', { name: 'Front brake pads in 20 minutes' })
        .click({ timeout: 2000 });
    await expect(page).toHaveURL(new RegExp(`/video/${handle}$`), { timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  const play = page.getByRole('button', { name: 'Play video' });
  await expect(play.getByTestId('play-symbol')).toBeVisible();
  await play.click();
  await expect.poll(() => playerTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);

  await page.getByRole('tab', { name: 'Instructions' }).click();
  await page.getByRole('button', { name: /Remove the old part/ }).click();
  await expect.poll(() => playerTime(page)).toBeGreaterThanOrEqual(20);
  expect(await playerTime(page)).toBeLessThan(22);
  await expect
    .poll(() => videoEvents(request))
    .toEqual(expect.arrayContaining(['video_progress 25', 'video_progress 50']));
  const events = await videoEvents(request);
  expect(events.filter((name) => name === 'single_video_view')).toHaveLength(2);
  expect(events.indexOf('video_progress 25')).toBeLessThan(events.indexOf('video_progress 50'));

  await page.getByRole('tab', { name: 'Parts' }).click();
  const buyButtons = page.getByRole('button', { name: 'Buy at Korvane' });
  for (const [index, expected] of [
    [
      0,
      /^https:\/\/shop\.korvane\.example\/p\/bp-1080\?utm_source=[^?]*&utm_medium=.*&utm_campaign=part_single_video_page$/,
    ],
    [
      1,
      /^https:\/\/shop\.korvane\.example\/p\/rt-9702\?color=silver&utm_source=[^?]*&utm_campaign=part_single_video_page$/,
    ],
  ] as const) {
    const popup = page.waitForEvent('popup');
    await buyButtons.nth(index).click();
    const shop = await popup;
    expect(shop.url()).toMatch(expected);
    await shop.close();
  }

  await page.getByRole('button', { name: 'Rate video' }).click();
  await expect(page.getByText('How helpful was this video?')).toBeVisible();
  await page.locator('label', { hasText: '4 Stars' }).click();
  await expect(page.getByText('How helpful was this video?')).toBeHidden();
  const { token, uid } = await idTokenOf(request, email);
  await expect
    .poll(async () => {
      const answer = await request.post(`/v1/${documentsRoot}:batchGet`, {
        headers: { Authorization: `Bearer ${token}` },
        data: { documents: [`${documentsRoot}/user-data/${uid}/video-votes/${handle}`] },
      });
      const [result] = (await answer.json()) as {
        found?: { fields: Record<string, Record<string, string>> };
      }[];
      const fields = result?.found?.fields;
      return (
        fields && [fields.uid?.stringValue, fields.value?.integerValue, fields.title?.stringValue]
      );
    })
    .toEqual([uid, '4', title]);

  await page
    .frameLocator('iframe[title="Video player"]')
    .getByRole('button', { name: 'Full screen' })
    .click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  await page.goBack();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(false);
  await expect(page).toHaveURL(new RegExp(`/video/${handle}$`));
  await expect(page.getByRole('heading', { name: title })).toBeVisible();

  await page.goto('/watch-history');
  await expect(
    page.getByRole('link').filter({ hasText: title }).first().or(page.getByText(title).first()),
  ).toBeVisible();
  const firstTitle = page.getByText(/Replacement|Change/).first();
  await expect(firstTitle).toHaveText(title);
});

test('an unknown video says so without a button; an out-of-range section opens on Parts', async ({
  page,
}) => {
  await page.goto('/video/nothing-here');
  await expect(page.getByText('Video not found')).toBeVisible();
  await expect(page.getByRole('main').getByRole('button')).toHaveCount(0);

  await page.goto(`/video/toyota-camry-2020-oil-change?section=9`);
  await expect(page.getByRole('tab', { name: 'Parts' })).toHaveAttribute('aria-selected', 'true');
});
