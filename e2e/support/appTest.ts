import { expect, test as base } from '@playwright/test';

export { expect };
export type { APIRequestContext, BrowserType, Locator, Page, Route } from '@playwright/test';

interface CspViolation {
  readonly page: string;
  readonly directive: string;
  readonly blocked: string;
}

/**
 * The browser tests' `test`: every page of the test's context reports what the app's
 * Content-Security-Policy blocked, and a test with any such report fails.
 */
export const test = base.extend<{ cspViolations: CspViolation[] }>({
  cspViolations: [
    async ({ context }, use) => {
      const violations: CspViolation[] = [];
      await context.exposeBinding('__reportCspViolation', (_source, violation: CspViolation) => {
        violations.push(violation);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as Record<string, (v: unknown) => void>)
            .__reportCspViolation;
          report?.({
            page: event.documentURI,
            directive: event.effectiveDirective,
            blocked: event.blockedURI || event.sample,
          });
        });
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
