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
  /** Another build of the app (its dist folder), served beside this one for a side-by-side run. */
  readonly baselineDist?: string;
}

/**
 * Builds the app, serves it on in-memory emulators and opens headless Chromium at the phone
 * viewport. Over HTTP/2 the run's certificate is trusted by that browser only (`browserFlags`
 * hold the trust for other launches of Chromium, such as Lighthouse's).
 */
export async function startBenchEnvironment({
  http2,
  baselineDist,
  ...options
}: BenchEnvironmentOptions = {}): Promise<{
  emulators: RunningEmulators;
  /** The baseline build's own emulators, when one was given. */
  baseline: RunningEmulators | null;
  browser: Browser;
  browserFlags: readonly string[];
  /** A phone-sized context on this build, or on another server's origin. */
  newPhoneContext(baseURL?: string): Promise<BrowserContext>;
  close(): Promise<void>;
}> {
  execFileSync('npx', ['vite', 'build'], { stdio: 'ignore' });
  const certificate = http2 ? makeRunCertificate() : null;
  const serve = (distDir: string) =>
    startEmulators({
      port: 0,
      inMemory: true,
      distDir,
      ...options,
      ...(certificate ? { tls: certificate } : {}),
    });
  const emulators = await serve(resolve('dist'));
  const baseline = baselineDist ? await serve(resolve(baselineDist)) : null;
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
    baseline,
    browser,
    browserFlags,
    newPhoneContext: (baseURL = emulators.url) =>
      browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
        baseURL,
      }),
    close: async () => {
      await browser.close();
      await emulators.close();
      await baseline?.close();
    },
  };
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};
