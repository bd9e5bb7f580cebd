import type { Locator, Page } from './appTest';

/** The store's and the services' answer while they are down. */
export const unavailable = {
  status: 503,
  contentType: 'application/json',
  body: JSON.stringify({ error: { code: 503, message: 'Unavailable', status: 'UNAVAILABLE' } }),
};

export const pathHas = (part: string) => (url: URL) => url.pathname.includes(part);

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
