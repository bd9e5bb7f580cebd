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

  // Opened from home, so that going back later stays inside the app. Start-up may still be
  // restoring the user (which returns to the last location), so a tap that did not stick is repeated.
  await expect(async () => {
    await page.getByRole('button', { name: 'Home', exact: true }).click({ timeout: 3000 });
    await page
      .getByRole('button', { name: 'Front brake pads in 20 minutes' })
      .click({ timeout: 3000 });
    await expect(page.getByRole('heading', { name: title })).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 30_000 });
  await expect(page).toHaveURL(new RegExp(`/video/${handle}$`));
  const viewsBeforePlay = (await videoEvents(request)).filter(
    (name) => name === 'single_video_view',
  ).length;
  expect(viewsBeforePlay).toBeGreaterThanOrEqual(1);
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
  // The page sent the view when it opened and again on the tap.
  expect(events.filter((name) => name === 'single_video_view')).toHaveLength(viewsBeforePlay + 1);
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
    page.getByRole('list', { name: 'Watched videos' }).getByRole('listitem').first(),
  ).toContainText(title);
});

test('an unknown video says so without a button, after a reload too, and its back arrow leads home', async ({
  page,
}) => {
  for (const location of ['/video/nothing-here', '/videos/2015/54/1234/abc?section=tools']) {
    await page.goto(location);
    await expect(page.getByText('Video not found')).toBeVisible();
    await expect(page.getByRole('main').getByRole('button')).toHaveCount(0);
    await page.reload();
    await expect(page.getByText('Video not found')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${location.replace(/[?]/g, '\\?')}$`));
    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
  }
});

test('a section out of range opens on Parts', async ({ page }) => {
  await page.goto('/video/toyota-camry-2020-oil-change?section=9');
  await expect(page.getByRole('tab', { name: 'Parts' })).toHaveAttribute('aria-selected', 'true');
});
