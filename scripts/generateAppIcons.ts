import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from './support/browser';

/**
 * Draws the app icon (public/favicon.svg) as the PNG sizes the web app manifest lists.
 * Run after changing the icon: `npx tsx scripts/generateAppIcons.ts`.
 */
const svg = readFileSync('public/favicon.svg', 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath() });
for (const size of [192, 512]) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(`<style>html,body{margin:0}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`);
  await page.screenshot({ path: `public/icons/icon-${size}.png`, omitBackground: true });
  await page.close();
}
await browser.close();
