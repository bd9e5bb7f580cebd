import { newEmail, password } from './support/account';
import { expect, test, type Page } from './support/appTest';

test.use({ viewport: { width: 360, height: 640 } });

interface LayoutFault {
  readonly kind: 'overflow' | 'small target' | 'cut text';
  readonly what: string;
}

/**
 * What the page shows wrongly at this size: an element that reaches past the viewport's sides
 * (where no scrolling or clipping box holds it), a tappable control under 48 px, or a text cut
 * off without an ellipsis.
 */
async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(() => {
    const faults: { kind: 'overflow' | 'small target' | 'cut text'; what: string }[] = [];
    const width = document.documentElement.clientWidth;
    const describe = (element: Element) => {
      const label =
        element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40);
      return `${element.tagName.toLowerCase()}${label ? ` "${label}"` : ''}`;
    };
    const shown = (element: Element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return (
        style.visibility !== 'hidden' &&
        style.display !== 'none' &&
        box.width > 0 &&
        box.height > 0 &&
        !element.closest('[aria-hidden="true"]')
      );
    };
    /**
     * The element's box as far as its clipping ancestors let it be seen, and whether a box that
     * does not scroll cut it (content in a scrolling box can still be reached).
     */
    const visibleSpan = (element: Element) => {
      const box = element.getBoundingClientRect();
      const inline = getComputedStyle(element).display === 'inline';
      let [left, right, cut] = [box.left, box.right, false];
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        const overflow = style.overflowX;
        if (overflow === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        // A box laid out in lines draws the ellipsis for the inline text it cuts.
        const drawsEllipsis = style.textOverflow === 'ellipsis' && !/flex|grid/.test(style.display);
        if (
          (overflow === 'hidden' || overflow === 'clip') &&
          (box.left < clip.left - 1 || box.right > clip.right + 1) &&
          !(inline && drawsEllipsis)
        )
          cut = true;
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      return { left, right, cut };
    };
    if (document.documentElement.scrollWidth > width)
      faults.push({
        kind: 'overflow',
        what: `the page scrolls sideways (${document.documentElement.scrollWidth} px)`,
      });
    for (const element of document.body.querySelectorAll('*')) {
      if (!shown(element)) continue;
      const span = visibleSpan(element);
      if (span.right > span.left && (span.left < -0.5 || span.right > width + 0.5))
        faults.push({
          kind: 'overflow',
          what: `${describe(element)} ${Math.round(span.left)}..${Math.round(span.right)}`,
        });
      const style = getComputedStyle(element);
      const hasText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!hasText || element.closest('[aria-roledescription="carousel"]')) continue;
      const cutHere =
        style.overflowX !== 'visible' &&
        element.scrollWidth > element.clientWidth + 1 &&
        // An ellipsis is drawn only for text laid out in lines, not in a flex or grid box.
        (style.textOverflow !== 'ellipsis' || /flex|grid/.test(style.display));
      if (cutHere || span.cut) faults.push({ kind: 'cut text', what: describe(element) });
    }
    const tappable = document.body.querySelectorAll(
      'button, [role="button"], a[href], input[type="checkbox"], input[type="radio"], [role="tab"], [role="menuitem"]',
    );
    for (const element of tappable) {
      if (
        !shown(element) ||
        (element.closest('[role="button"], button') !== element &&
          element.closest('button, [role="button"]'))
      )
        continue;
      const box = element.getBoundingClientRect();
      if (box.height < 47.5 || box.width < 47.5)
        faults.push({
          kind: 'small target',
          what: `${describe(element)} ${Math.round(box.width)}x${Math.round(box.height)}`,
        });
    }
    return faults;
  });
}

/** Waits for the page's content, lets it settle, and checks it. */
async function expectFitting(page: Page, name: string, ready: () => Promise<void>) {
  await ready();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/layout-${name}.png` });
  expect.soft(await layoutFaults(page), name).toEqual([]);
}

const text = (page: Page, value: string | RegExp) => () =>
  expect(page.getByText(value).first()).toBeVisible();

test('every page of Accounts and Vehicle fits a 360 x 640 phone with 48 px touch targets', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Vehicle: the selector, the year's makes, an unsaved and a saved vehicle with its pages.
  await page.goto('/');
  await expectFitting(page, 'home', text(page, 'Select Your Vehicle'));
  await page.goto('/vehicle-selector/home');
  await expectFitting(page, 'selector', text(page, 'Begin by choosing your vehicle'));
  await page.goto('/make/2020');
  await expectFitting(page, 'makes', () =>
    expect(page.getByRole('region', { name: 'Toyota' })).toBeVisible(),
  );
  await page.goto('/ymm/2020/76/2469');
  await expectFitting(page, 'ymm-vehicle', text(page, /^View all repair videos/));

  await page.goto('/vehicle-selector/home');
  await page.getByRole('button', { name: '2020', exact: true }).click();
  await page.getByRole('region', { name: 'Toyota' }).getByRole('button').first().click();
  await page
    .getByRole('list', { name: 'Toyota models' })
    .getByRole('button', { name: /^RAV4/ })
    .click();
  await expect(page).toHaveURL(/\/vehicle\/[0-9a-v]{20}$/);
  const vehicle = new URL(page.url()).pathname;
  await expectFitting(page, 'saved-vehicle', text(page, /^View all repair videos/));
  await page.goto(`${vehicle}/configurations`);
  await expectFitting(page, 'configurations', () =>
    expect(page.getByRole('region', { name: 'Submodel' })).toBeVisible(),
  );
  await page.getByRole('button', { name: 'LE', exact: true }).click();
  await page.getByRole('button', { name: 'AWD', exact: true }).click();
  await page.goto(`${vehicle}/vcdb`);
  await expectFitting(page, 'vcdb', () =>
    expect(page.getByTestId('configuration-summary')).toBeVisible(),
  );
  await page.goto(`${vehicle}/torque-specifications`);
  await expectFitting(page, 'torque', text(page, 'Differential Drain Plug'));
  await page.goto('/');
  await expectFitting(page, 'home-garage', () =>
    expect(page.getByRole('list', { name: 'Saved vehicles' })).toBeVisible(),
  );

  // Accounts: as a guest, then signed up.
  await page.goto('/profile');
  await expectFitting(page, 'profile-guest', text(page, 'Guest'));
  await page.goto('/settings');
  await expectFitting(page, 'settings-guest', text(page, 'Account settings'));
  await page.goto('/reset-password');
  await expectFitting(page, 'reset-password', () =>
    expect(page.getByLabel('Email Address')).toBeVisible(),
  );
  await page.goto('/login');
  await expectFitting(page, 'login', () => expect(page.getByLabel('Email Address')).toBeVisible());
  await page.getByLabel('Email Address').fill(newEmail('fit'));
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('Sign up successful')).toBeVisible();
  await expectFitting(page, 'home-banner', text(page, /^Please confirm your email/));
  await page.goto('/profile');
  await expectFitting(page, 'profile', text(page, 'My profile'));
  await page.goto('/settings');
  await expectFitting(page, 'settings', text(page, 'Resend confirmation link'));
  // The profile rows are compact list items, not stretched over the page.
  const row = page.getByRole('button', { name: /^Display name:/ });
  expect((await row.boundingBox())!.height).toBeLessThanOrEqual(80);
});

test('the SKU list fits a 360 x 640 phone in grid and list, with its filter sheet, and empty', async ({
  page,
}) => {
  await page.goto('/sku-list/2020/76/2473');
  await expectFitting(page, 'sku-grid', text(page, 'Displayed 1 - 50 of 300 results'));
  await page.getByTestId('sku-list-filters').getByRole('button', { name: 'Category' }).click();
  await expectFitting(page, 'sku-filter-sheet', () =>
    expect(page.getByRole('dialog', { name: 'Category' })).toBeVisible(),
  );
  await page.getByRole('dialog').getByRole('button', { name: 'Brakes' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Switch to list view' }).click();
  await expectFitting(page, 'sku-list', () =>
    expect(page.getByRole('button', { name: 'Switch to grid view' })).toBeVisible(),
  );
  await page.goto('/sku-list/2020/59/23517');
  await expectFitting(page, 'sku-empty', text(page, /^It looks like we don't have any parts/));
});

test('the video list pages fit a 360 x 640 phone, with results, empty and without a camera', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const firstTile = () =>
    expect(page.getByRole('button', { name: /^Play / }).first()).toBeVisible();
  await page.goto('/videos/2020/76/2469');
  await expectFitting(page, 'vehicle-videos', firstTile);
  await page.getByRole('searchbox', { name: 'Search videos' }).fill('nothing-like-this');
  await page.getByRole('searchbox', { name: 'Search videos' }).press('Enter');
  await expectFitting(
    page,
    'vehicle-videos-empty',
    text(page, /^It looks like we don't have any videos/),
  );
  await page.goto('/ymm/2020/76/2469/video-instructions?q=brake');
  await expectFitting(page, 'video-instructions', firstTile);
  await page.goto('/qr/502/2020/76/2469');
  await expectFitting(page, 'qr-videos', firstTile);
  await page.goto('/video-list');
  await expectFitting(page, 'video-list-empty', text(page, 'No items found'));
  await page.goto('/video-series/brake-basics');
  await expectFitting(page, 'video-series', firstTile);
  await page.goto('/video-series/coming-soon');
  await expectFitting(page, 'video-series-empty', text(page, 'No videos found'));
  // Headless Chromium without a fake camera has no video input.
  await page.goto('/qr-code-scanner');
  await expectFitting(page, 'scanner-no-camera', text(page, 'No camera available'));
});
