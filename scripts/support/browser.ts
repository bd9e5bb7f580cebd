import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import {
  startEmulators,
  type EmulatorOptions,
  type RunningEmulators,
} from '../../emulators/server';
import { chromiumTrustFlag, makeRunCertificate } from '../../emulators/transport/runCertificate';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export interface BenchEnvironmentOptions extends Omit<EmulatorOptions, 'tls'> {
  /** Serve over HTTP/2 with TLS, as the production host does, with a certificate made for the run. */
  readonly http2?: boolean;
}

/**
 * Builds the app, serves it on in-memory emulators and opens headless Chromium at the phone
 * viewport. Over HTTP/2 the run's certificate is trusted by that browser only (`browserFlags`
 * hold the trust for other launches of Chromium, such as Lighthouse's).
 */
export async function startBenchEnvironment({
  http2,
  ...options
}: BenchEnvironmentOptions = {}): Promise<{
  emulators: RunningEmulators;
  browser: Browser;
  browserFlags: readonly string[];
  newPhoneContext(): Promise<BrowserContext>;
  close(): Promise<void>;
}> {
  execFileSync('npx', ['vite', 'build'], { stdio: 'ignore' });
  const certificate = http2 ? makeRunCertificate() : null;
  const emulators = await startEmulators({
    port: 0,
    inMemory: true,
    distDir: resolve('dist'),
    ...options,
    ...(certificate ? { tls: certificate } : {}),
  });
  const browserFlags = certificate ? [chromiumTrustFlag(certificate)] : [];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...browserFlags,
    ],
  });
  return {
    emulators,
    browser,
    browserFlags,
    newPhoneContext: () =>
      browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
        baseURL: emulators.url,
      }),
    close: async () => {
      await browser.close();
      await emulators.close();
    },
  };
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};
