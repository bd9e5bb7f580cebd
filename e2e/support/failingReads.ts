import type { Locator, Page } from './appTest';

/** The store's and the services' answer while they are down. */
const unavailable = {
  status: 503,
  contentType: 'application/json',
  body: JSON.stringify({ error: { code: 503, message: 'Unavailable', status: 'UNAVAILABLE' } }),
};

export const pathHas = (part: string) => (url: URL) => url.pathname.includes(part);

/**
 * The page's reads that `fails` picks are answered as `unavailable` until `lift` is called;
 * `refused` counts the reads answered so.
 */
export async function failReads(page: Page, fails: (url: URL) => boolean) {
  let down = true;
  let refused = 0;
  await page.route(fails, async (route) => {
    if (!down) return route.continue();
    refused += 1;
    await route.fulfill(unavailable);
  });
  return {
    lift: () => {
      down = false;
    },
    refused: () => refused,
  };
}

/** A page whose read fails while the service is down. */
export interface FailingPage {
  readonly name: string;
  readonly path: string;
  /** The reads that fail until the failure is lifted. */
  readonly fails: (url: URL) => boolean;
  readonly message: string;
  /** What the page shows once its read succeeds. */
  readonly content: (page: Page) => Locator;
}

export const codeRangePage: FailingPage = {
  name: 'a code range',
  path: '/code-range/P1000-P1299',
  fails: pathHas('/indexes/code-ranges/docs/search'),
  message: "Couldn't load the codes right now. Please try again.",
  content: (page) => page.getByRole('navigation', { name: 'Codes' }).getByRole('button').first(),
};

export const vehiclePartsPage: FailingPage = {
  name: "a vehicle's parts",
  path: '/sku-list/2020/76/2473',
  fails: pathHas('/indexes/parts-v2/docs/search'),
  message: "We couldn't load the parts right now. Please try again.",
  content: (page) => page.getByText('Displayed 1 - 50 of 300 results'),
};
