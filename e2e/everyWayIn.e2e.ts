import { expect, test, type Locator, type Page } from './support/appTest';
import { openInApp } from './support/navigation';
import { pickVehicle } from './support/garage';

/** What shows that a page has its content, not its empty, error or not-found state. */
type Content = (page: Page) => Locator;

interface Way {
  readonly address: string;
  readonly content: Content;
}

const text =
  (shown: string | RegExp): Content =>
  (page) =>
    page.getByText(shown).first();
const heading =
  (name: string): Content =>
  (page) =>
    page.getByRole('heading', { name, exact: true }).first();

/** One address per page of the route table, with sample ids of the sample catalogue. */
const ways: readonly Way[] = [
  { address: '/', content: (page) => page.getByRole('list', { name: 'App features' }) },
  {
    address: '/video-list?handles=toyota-camry-2020-repair-007,toyota-camry-2020-repair-008',
    content: text('2020 Toyota Camry Repair 8: Engine Oil and Filter Change'),
  },
  {
    address: '/videos/2020/76/2469',
    content: text('2020 Toyota Camry Engine Oil and Filter Change'),
  },
  {
    address: '/videos/2020/76/2469/toyota-camry-2020-front-brake-pads',
    content: text('Ceramic front brake pad set'),
  },
  { address: '/video/toyota-camry-2020-front-brake-pads', content: text('Vented brake rotor') },
  { address: '/code-range/P0400-P0499', content: text('P0420') },
  {
    address: '/code-video-list/P0420',
    content: (page) => page.getByTestId('code-card').filter({ hasText: 'Code: P0420' }),
  },
  {
    address: '/video-series/brake-basics',
    content: text('2020 Toyota Camry Spark Plugs Replacement'),
  },
  { address: '/diagnose-the-vehicle', content: text('Engine runs rough') },
  { address: '/favorites', content: text('Tap the heart on any video to save it.') },
  { address: '/watch-history', content: text('Videos you watch will appear here') },
  { address: '/check-engine-light', content: text('P1000-P1299') },
  {
    address: '/vehicle-selector/home',
    content: (page) => page.getByRole('button', { name: '2020', exact: true }),
  },
  { address: '/make/2020', content: (page) => page.getByRole('region', { name: 'Toyota' }) },
  { address: '/settings', content: text('Account settings') },
  { address: '/about', content: text(/in-depth auto repair & diagnostic videos/) },
  { address: '/ymm/2020/76/2473', content: text(/^View all repair videos \(\d+\)/) },
  { address: '/categories/2020/76/2473', content: text('Brakes & Traction') },
  { address: '/parts/2020/76/2473', content: text('Displayed 1 - 100 of 250 results') },
  { address: '/debug', content: heading('Page not found') },
  { address: '/test', content: heading('Page not found') },
  { address: '/login', content: (page) => page.getByLabel('Email Address') },
  { address: '/reset-password', content: text('Request password update') },
  { address: '/smart-search', content: text('How do I replace the front brake pads?') },
  {
    address: '/suggested/2020/76/2473/videos',
    content: text('2020 Toyota RAV4 Engine Oil and Filter Change'),
  },
  { address: '/code-search?queryString=P04', content: text('Found 32 results') },
  { address: '/check-engine', content: text('MOST COMMON CODES') },
  { address: '/terms', content: heading('Terms of Use') },
  { address: '/shorts/short-oil-level', content: heading('Check your oil level in 30 seconds') },
  { address: '/ymm/2020/76/2473/comments', content: text('Ann Lee') },
  {
    address: '/videos/2020/76/2469/toyota-camry-2020-front-brake-pads/comments',
    content: heading('2020 Toyota Camry Front Brake Pads Replacement'),
  },
  {
    address: '/video/toyota-camry-2020-front-brake-pads/comments',
    content: heading('2020 Toyota Camry Front Brake Pads Replacement'),
  },
  {
    address: '/shorts/short-oil-level/comments',
    content: heading('Check your oil level in 30 seconds'),
  },
  {
    address: '/qr/502/2020/76/2469',
    content: text('2020 Toyota Camry Repair 107: Wiper Blades Replacement'),
  },
  {
    address: '/qrb/88/2020/76/2469',
    content: text('2020 Toyota Camry Engine Oil and Filter Change'),
  },
  { address: '/profile', content: text('Sign in to sync favorites and history') },
  { address: '/social-media', content: text('Instagram') },
  { address: '/comments-history', content: text('Your comments on videos will appear here.') },
  { address: '/ymm/2020/76/2473/rate', content: text('Would recommend it') },
  // Headless Chromium has no camera: the scanner page says so.
  { address: '/qr-code-scanner', content: heading('No camera available') },
  {
    address: '/video-instructions?q=brake',
    content: text('2021 Honda Civic Front Brake Pads Replacement'),
  },
  {
    address: '/ymm/2020/76/2469/video-instructions?q=brake',
    content: text('2020 Toyota Camry Repair 7: Front Brake Pads Replacement'),
  },
  { address: '/saved-parts', content: heading('Saved Parts (0)') },
  { address: '/ymm-sku/2020/76/2473/CNF-1201-0000', content: text('Part Number: 12010000') },
  // A part's comment link, as "My comments", moderation and "Copy link" make it.
  {
    address: '/ymm-sku/2020/76/2473/CNF-1201-0000/comments?id=none',
    content: (page) => page.getByRole('tab', { name: 'Comments', selected: true }),
  },
  { address: '/sku-list/2020/76/2473', content: text('Displayed 1 - 50 of 300 results') },
];

/** The pages of a garage vehicle, at addresses of the vehicle just added ("/vehicle/<id>"). */
const garageWays: readonly { route: string; at: (vehicle: string) => string; content: Content }[] =
  [
    { route: '/vehicle/:vid', at: (vehicle) => vehicle, content: text(/^View all repair videos/) },
    {
      route: '/vehicle/:id/configurations',
      at: (vehicle) => `${vehicle}/configurations`,
      content: (page) => page.getByRole('region', { name: 'Submodel' }),
    },
    {
      route: '/vehicle/:id/vcdb',
      at: (vehicle) => `${vehicle}/vcdb`,
      content: (page) => page.getByTestId('configuration-summary'),
    },
    {
      route: '/vehicle/:vid/torque-specifications',
      at: (vehicle) => `${vehicle}/torque-specifications`,
      content: text('Differential Drain Plug'),
    },
    { route: '/search', at: () => '/search', content: text('Alternator Bracket') },
  ];

const locationOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/** Opens the address cold, reloads it, leaves it in the app and comes back with back and forward. */
async function walk(page: Page, address: string, content: Content) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const elsewhere = address === '/about' ? '/terms' : '/about';
  const elsewhereShown = heading(elsewhere === '/about' ? 'About' : 'Terms of Use');

  await page.goto(address);
  await expect(content(page), 'opened cold').toBeVisible();
  const shownAt = locationOf(page);
  await page.reload();
  await expect(content(page), 'reloaded').toBeVisible();
  expect(locationOf(page)).toBe(shownAt);

  await openInApp(page, elsewhere);
  await expect(elsewhereShown(page)).toBeVisible();
  await page.goBack();
  await expect(content(page), 'back').toBeVisible();
  expect(locationOf(page)).toBe(shownAt);
  await page.goForward();
  await expect(elsewhereShown(page)).toBeVisible();
  await page.goBack();
  await expect(content(page), 'back after forward').toBeVisible();
  expect(errors, 'page errors').toEqual([]);
}

test.describe('every page by every way in', () => {
  for (const { address, content } of ways) {
    test(address, async ({ page }) => {
      await walk(page, address, content);
    });
  }

  for (const { route, at, content } of garageWays) {
    test(`${route} with a vehicle in the garage`, async ({ page }) => {
      await page.goto('/vehicle-selector/home');
      await pickVehicle(page, '2020', 'Toyota', 'RAV4');
      await expect(page).toHaveURL(/\/vehicle\/[0-9a-v]{20}$/);
      await walk(page, at(locationOf(page)), content);
    });
  }
});

test.describe("after a reload, the header's back arrow goes to the page before", () => {
  for (const address of ['/video/toyota-camry-2020-front-brake-pads', '/ymm/2020/76/2473/rate']) {
    test(address, async ({ page }) => {
      const way = ways.find((candidate) => candidate.address === address)!;
      await page.goto('/social-media');
      await expect(text('Instagram')(page)).toBeVisible();
      await openInApp(page, address);
      await expect(way.content(page)).toBeVisible();
      await page.reload();
      await expect(way.content(page)).toBeVisible();
      await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
      await expect(text('Instagram')(page)).toBeVisible();
      await expect(page).toHaveURL(/\/social-media$/);
    });
  }
});

test("each level of the category tree is a history entry: the browser's back goes up one", async ({
  page,
}) => {
  await page.goto('/about');
  await page.goto('/categories/2020/76/2473');
  const trail = page.getByRole('navigation', { name: 'Breadcrumb' });
  await page.getByText('Brakes & Traction').click();
  await page.getByText('Disc Brakes').click();
  await expect(trail).toHaveText('Shop all categories / Brakes & Traction / Disc Brakes');
  await page.goBack();
  await expect(trail).toHaveText('Shop all categories / Brakes & Traction');
  await page.goBack();
  await expect(page.getByText('Suspension & Steering')).toBeVisible();
  await expect(trail).toHaveText('Shop all categories');
  await page.goBack();
  await expect(heading('About')(page)).toBeVisible();
});

/** How many times each document was read, by its path in the database. */
function countDocumentReads(page: Page): Map<string, number> {
  const reads = new Map<string, number>();
  page.on('request', (request) => {
    if (!request.url().includes(':batchGet')) return;
    const body = JSON.parse(request.postData() ?? '{}') as { documents?: string[] };
    for (const name of body.documents ?? []) {
      const path = name.split('/documents/')[1] ?? name;
      reads.set(path, (reads.get(path) ?? 0) + 1);
    }
  });
  return reads;
}

test.describe('a page opened by its address reads each of its documents once', () => {
  for (const [address, documents] of [
    ['/', ['views_home_feed/korvane']],
    ['/ymm/2020/76/2473', ['views_vehicle_detail/2020-76-2473']],
    ['/sku-list/2020/76/2473', ['ymm-data/2020/make/76/models/2473']],
    ['/parts/2020/76/2473', ['ymm-data/2020/make/76/models/2473']],
    [
      '/video/toyota-camry-2020-front-brake-pads',
      [
        'video-data/toyota-camry-2020-front-brake-pads',
        'views_video_player/toyota-camry-2020-front-brake-pads',
      ],
    ],
  ] as const) {
    test(address, async ({ page }) => {
      const reads = countDocumentReads(page);
      const way = ways.find((candidate) => candidate.address === address);
      await page.goto(address);
      await expect(way!.content(page)).toBeVisible();
      await page.waitForLoadState('networkidle');
      for (const path of documents) expect(reads.get(path), path).toBe(1);
    });
  }
});

test.describe('addresses of several leading slashes stay on the app', () => {
  for (const [address, content] of [
    ['//', (page: Page) => page.getByRole('list', { name: 'App features' })],
    ['///', (page: Page) => page.getByRole('list', { name: 'App features' })],
    ['//evil.example/', text('Not found')],
    ['/\\evil.example', text('Not found')],
  ] as const) {
    test(address, async ({ page, baseURL }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${baseURL}${address}`);
      await expect(content(page)).toBeVisible();
      expect(new URL(page.url()).origin).toBe(new URL(baseURL ?? '').origin);
      await page.reload();
      await expect(content(page)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
