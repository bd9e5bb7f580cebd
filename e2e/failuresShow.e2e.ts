import { newEmail, signUp } from './support/account';
import { documentCall } from './support/documents';
import {
  codeRangePage,
  failReads,
  pathHas,
  vehiclePartsPage,
  type FailingPage,
} from './support/failingReads';
import { expect, test, type Page, type Route } from './support/appTest';

const pages: readonly FailingPage[] = [
  {
    name: 'the video page',
    path: '/video/toyota-camry-2020-oil-change',
    fails: documentCall('batchGet'),
    message: "We couldn't load the video right now. Please try again.",
    content: (page) => page.getByRole('button', { name: 'Play video' }),
  },
  {
    name: 'the rating page',
    path: '/ymm/2020/76/2473/rate',
    fails: documentCall('batchGet'),
    message: 'Error loading vehicle data',
    content: (page) => page.getByRole('button', { name: 'Comfort' }),
  },
  {
    name: 'a comment thread',
    path: '/ymm/2020/76/2473/comments',
    fails: documentCall('runQuery'),
    message: "Couldn't load the comments.",
    content: (page) => page.getByRole('tree', { name: 'Comments' }),
  },
  {
    name: 'a video series',
    path: '/video-series/brake-basics',
    fails: pathHas('/video_series/'),
    message: "We couldn't load videos right now. Please try again.",
    content: (page) => page.getByRole('heading', { name: 'Brake basics' }),
  },
  {
    name: 'the code range list',
    path: '/check-engine-light',
    fails: pathHas('/config/engine_light_tree.json'),
    message: "Couldn't load the codes right now. Please try again.",
    content: (page) => page.getByRole('button', { name: 'P1000-P1299' }),
  },
  codeRangePage,
  {
    name: 'the diagnose page',
    path: '/diagnose-the-vehicle',
    fails: pathHas('/config/diagnose_tree.json'),
    message: "Couldn't load the diagnostics right now. Please try again.",
    content: (page) => page.getByRole('button', { name: 'Engine runs rough' }),
  },
  {
    name: "a vehicle's videos, with its title",
    path: '/videos/2020/76/2469',
    fails: (url) => documentCall('batchGet')(url) || pathHas('/indexes/ymm-ranks')(url),
    message: "We couldn't load videos right now. Please try again.",
    content: (page) => page.getByRole('heading', { name: '2020 Toyota Camry' }),
  },
  vehiclePartsPage,
  {
    name: "a vehicle's category tree",
    path: '/categories/2020/76/2473',
    fails: pathHas('/ymm_parts/'),
    message: "We couldn't load the parts right now. Please try again.",
    content: (page) => page.getByRole('button', { name: 'Brakes & Traction' }),
  },
];

for (const failing of pages) {
  test(`${failing.name} shows a failed read as an error with "Try again", then the content`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const reads = await failReads(page, failing.fails);

    await page.goto(failing.path);
    const error = page.getByRole('group', { name: failing.message });
    await expect(error).toBeVisible({ timeout: 20_000 });
    expect(reads.refused()).toBeGreaterThan(0);
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await expect(failing.content(page)).toHaveCount(0);
    await page.screenshot({
      path: `test-results/failures-${failing.path.replace(/\W+/g, '-')}.png`,
    });

    reads.lift();
    await retry.click();
    await expect(failing.content(page)).toBeVisible();
    await expect(error).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

// Favorites are left out: the start-up's own reload of the user's lists may read them again
// while the page shows its error, so the test could not know which read its tap started.
test.describe("a signed-in user's lists", () => {
  const lists = [
    {
      path: '/comments-history',
      message: "Couldn't load your comments.",
      content: (page: Page) => page.getByText('Your comments on videos will appear here.'),
    },
  ];
  for (const list of lists) {
    test(`${list.path} shows a failed read as an error with "Try again", then the list`, async ({
      page,
    }) => {
      await signUp(page, newEmail());
      const reads = await failReads(page, documentCall('runQuery'));
      await page.goto(list.path);
      const error = page.getByRole('group', { name: list.message });
      await expect(error).toBeVisible({ timeout: 20_000 });
      await expect(list.content(page)).toHaveCount(0);
      reads.lift();
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(list.content(page)).toBeVisible();
      await expect(error).toHaveCount(0);
    });
  }
});

test.describe('a comment whose write fails', () => {
  const thread = '/ymm/2019/76/2470/comments';
  const writesComment = (route: Route) => (route.request().postData() ?? '').includes('/comments/');
  const dialog = (page: Page) => page.getByRole('dialog');
  const cards = (page: Page, text: string) =>
    page.locator('[data-comment-id]').filter({ hasText: text });

  async function openNewComment(page: Page, text: string) {
    await signUp(page, newEmail());
    await page.goto(thread);
    await page.getByRole('button', { name: 'Post new comment' }).click();
    await dialog(page).getByLabel('Comment text').fill(text);
  }

  test('keeps the dialog and its text while the store refuses, and posts once it takes it', async ({
    page,
  }) => {
    const text = 'Refused first, then stored';
    await openNewComment(page, text);
    let down = true;
    await page.route(documentCall('commit'), async (route) => {
      if (!down || !writesComment(route)) return route.continue();
      await route.fulfill({
        status: 403,
        contentType: 'application/json',
        body: JSON.stringify({
          error: { code: 403, message: 'Refused', status: 'PERMISSION_DENIED' },
        }),
      });
    });
    await dialog(page).getByRole('button', { name: 'Publish' }).click();
    await expect(page.getByText("Couldn't save your comment. Please try again.")).toBeVisible();
    await expect(dialog(page).getByLabel('Comment text')).toHaveValue(text);

    down = false;
    await dialog(page).getByRole('button', { name: 'Publish' }).click();
    await expect(page.getByText('Comment published and waiting for moderation')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(cards(page, text)).toHaveCount(1);
  });

  test('whose answer is lost is read back and counts as published, once', async ({ page }) => {
    const text = 'Stored though its answer was lost';
    await openNewComment(page, text);
    let dropped = false;
    await page.route(documentCall('commit'), async (route) => {
      if (dropped || !writesComment(route)) return route.continue();
      dropped = true;
      // The write reaches the store; its answer does not reach the app.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await dialog(page).getByRole('button', { name: 'Publish' }).click();
    await expect(page.getByText('Comment published and waiting for moderation')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    expect(dropped).toBe(true);
    await page.reload();
    await expect(cards(page, text)).toHaveCount(1);
  });
});
