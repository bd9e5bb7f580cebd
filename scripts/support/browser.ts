import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import {
  startEmulators,
  type EmulatorOptions,
  type RunningEmulators,
} from '../../emulators/server';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Builds the app, serves it on in-memory emulators and opens headless Chromium at the phone viewport. */
export async function startBenchEnvironment(options: EmulatorOptions = {}): Promise<{
  emulators: RunningEmulators;
  browser: Browser;
  newPhoneContext(): Promise<BrowserContext>;
  close(): Promise<void>;
}> {
  execFileSync('npx', ['vite', 'build'], { stdio: 'ignore' });
  const emulators = await startEmulators({
    port: 0,
    inMemory: true,
    distDir: resolve('dist'),
    ...options,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  return {
    emulators,
    browser,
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
