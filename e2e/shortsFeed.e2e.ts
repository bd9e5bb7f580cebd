import { newEmail, signUp } from './support/account';
import { expect, test, type Page } from './support/appTest';
import { touchSwipeUp } from './support/gestures';
import { waitForServiceWorkerControl } from './support/serviceWorker';

interface FeedVideo {
  /** The pager's page the element stands on. */
  readonly page: number;
  readonly playing: boolean;
  readonly time: number;
  readonly src: string;
  readonly muted: boolean;
}

/** Every video element in the document, with the pager page it stands on. */
const feedVideos = (page: Page): Promise<FeedVideo[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('video')].map((video) => ({
      page: Number(video.closest('[data-page]')?.getAttribute('data-page') ?? -1),
      playing: !video.paused,
      time: video.currentTime,
      src: video.getAttribute('src') ?? '',
      muted: video.muted,
    })),
  );

/** The page the pager rests on. */
const restingPage = (page: Page) =>
  page
    .getByTestId('shorts-pager')
    .evaluate((pager) => Math.round(pager.scrollTop / pager.clientHeight));

const pageCount = (page: Page) => page.locator('[data-page]').count();

/** The caption of the short on the page. */
async function captionOf(page: Page, index: number): Promise<string> {
  const label = await page
    .locator(`[data-page="${index}"] [aria-label^="Video caption: "]`)
    .getAttribute('aria-label');
  return label!.slice('Video caption: '.length);
}

/** How far the pager is scrolled, in pages. */
const pagerOffset = (page: Page) =>
  page.getByTestId('shorts-pager').evaluate((pager) => pager.scrollTop / pager.clientHeight);

/**
 * Swipes up to the page. A drag that the pager took for a small move snaps back to where it
 * was; then the swipe is made again.
 */
async function swipeTo(page: Page, index: number) {
  for (let attempt = 1; ; attempt++) {
    await touchSwipeUp(page);
    try {
      await expect.poll(() => pagerOffset(page)).toBeCloseTo(index, 2);
      return;
    } catch (error) {
      const snappedBack = Math.abs((await pagerOffset(page)) - (index - 1)) < 0.01;
      if (!snappedBack || attempt === 3) throw error;
    }
  }
}

/** Waits until the pager rests on the page and its short plays; checks the other players. */
async function expectSettledOn(page: Page, index: number) {
  await expect.poll(() => restingPage(page)).toBe(index);
  await expect
    .poll(async () => (await feedVideos(page)).find((video) => video.page === index)?.playing)
    .toBe(true);
  const videos = await feedVideos(page);
  expect(videos.length).toBeLessThanOrEqual(3);
  expect(videos.filter((video) => video.page !== index).every((video) => !video.playing)).toBe(
    true,
  );
}

test('a signed-in user swipes through the shorts feed with at most three players, mutes, opens the full video and finds the shorts left in the history', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signUp(page, newEmail());
  // Once the new user's data is in, the app returns to the page the sign-up was opened from;
  // a tap on the strip before that would be moved back home. After a reload nothing is pending.
  await page.reload();
  // The feed's players take the proxy address only while the worker controls the page.
  await waitForServiceWorkerControl(page);

  // Home's strip starts with the newest short for a user who has watched none.
  const strip = page.getByRole('region', { name: 'Shorts' });
  const firstCard = strip.getByRole('listitem').first().getByRole('button');
  // The strip loads again once the kept user is restored, replacing its cards: a tap on a card
  // that was just replaced does not stick and is repeated. A tap that stuck but opened the feed
  // slowly is not: the card is gone by then.
  const onFeed = /\/shorts\/[^/]+$/;
  await expect(async () => {
    if (!onFeed.test(page.url())) await firstCard.click({ timeout: 3000 });
    await expect(page).toHaveURL(onFeed, { timeout: 2000 });
  }).toPass({ timeout: 30_000 });
  const feedUrl = page.url();
  await expectSettledOn(page, 0);
  const [first] = (await feedVideos(page)).filter((video) => video.page === 0);
  expect(new URL(first!.src, page.url()).pathname).toBe('/v');
  expect(new URL(first!.src, page.url()).searchParams.get('u')).toBeTruthy();
  await expect
    .poll(async () => (await feedVideos(page)).find((video) => video.page === 0)!.time)
    .toBeGreaterThan(first!.time);
  await page.screenshot({ path: 'test-results/shorts-feed-first.png' });

  const onPage = (index: number) => page.locator(`[data-page="${index}"]`);
  const captions = [await captionOf(page, 0)];
  const hasRelated = async (index: number) =>
    (await onPage(index).getByText('Watch full video').count()) > 0;
  let relatedPage = (await hasRelated(0)) ? 0 : -1;
  expect(await pageCount(page)).toBe(10);
  for (let index = 1; index <= 10; index++) {
    await swipeTo(page, index);
    await expectSettledOn(page, index);
    captions.push(await captionOf(page, index));
    if (relatedPage < 0 && (await hasRelated(index))) relatedPage = index;
    // Reaching the eighth short loads the next page of shorts.
    if (index === 7) await expect.poll(() => pageCount(page)).toBe(14);
    else if (index < 7) expect(await pageCount(page)).toBe(10);
  }

  // Mute (sound may be off already: a browser refuses it before a touch), swipe: still muted.
  const unmute = onPage(10).getByRole('button', { name: 'Unmute' });
  if (await unmute.isVisible()) await unmute.click();
  await onPage(10).getByRole('button', { name: 'Mute' }).click();
  await expect(unmute).toBeVisible();
  await swipeTo(page, 11);
  await expectSettledOn(page, 11);
  captions.push(await captionOf(page, 11));
  await expect(onPage(11).getByRole('button', { name: 'Unmute' })).toBeVisible();
  expect((await feedVideos(page)).find((video) => video.page === 11)!.muted).toBe(true);

  // Back from the feed leads home; the short on screen then was never left.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await page.goto('/watch-history');
  const history = page.getByRole('list', { name: 'Watched videos' });
  for (const caption of captions.slice(0, 11))
    await expect(history.getByRole('button', { name: caption, exact: true })).toBeVisible();
  await expect(history.getByRole('button', { name: captions[11], exact: true })).toHaveCount(0);

  // Back on the feed, a short already left offers "Watch again" once paused.
  await page.goto(feedUrl);
  await expectSettledOn(page, 0);
  const firstPage = onPage(0);
  await firstPage.getByRole('button', { name: 'Pause video' }).click();
  await expect(firstPage.getByRole('button', { name: 'Watch again' })).toBeVisible();
  await page.screenshot({ path: 'test-results/shorts-feed-watch-again.png' });

  // A short with a related video opens the full video; back leads to the feed.
  expect(relatedPage).toBeGreaterThanOrEqual(0);
  for (let index = 1; index <= relatedPage; index++) {
    await swipeTo(page, index);
    await expectSettledOn(page, index);
  }
  // The address names the short on screen, so back (or a reload) comes to it again.
  const relatedShortUrl = page.url();
  if (relatedPage > 0) expect(relatedShortUrl).not.toBe(feedUrl);
  await onPage(relatedPage).getByText('Watch full video').click();
  await expect(page).toHaveURL(/\/video\/[^/]+$/);
  await page.goBack();
  await expect(page).toHaveURL(relatedShortUrl);
  await expectSettledOn(page, 0);
  expect(await captionOf(page, 0)).toBe(captions[relatedPage]);
  await page.reload();
  await expectSettledOn(page, 0);
  expect(await captionOf(page, 0)).toBe(captions[relatedPage]);

  // A short that does not exist opens the newest shorts.
  await page.goto('/shorts/no-such-short');
  await expectSettledOn(page, 0);
  expect(await captionOf(page, 0)).toBe(captions[0]);
  expect(errors).toEqual([]);
});
