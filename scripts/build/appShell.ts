import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface PrecacheEntry {
  readonly url: string;
  /** Null for hashed assets, whose name changes with their content. */
  readonly revision: string | null;
}

/** Fonts other than the latin woff2 files load when a page first needs them. */
const isShellFile = (url: string) => !/\.(woff2?|ttf|otf)$/.test(url) || /-latin-\d+-normal-[\w-]+\.woff2$/.test(url);

const localReference = /(?:href|src)="(\/[^"?#]+)"|url\((\/[^)?#]+)\)/g;

function referencesOf(text: string): string[] {
  return [...text.matchAll(localReference)].map((m) => (m[1] ?? m[2]) as string);
}

/**
 * The files the app needs to start without the network: index.html, everything it links (the
 * entry and its preloads, style sheets, fonts, icons, the manifest), what those style sheets
 * use (the latin fonts), and the manifest's icons.
 */
export function appShellFiles(distDir: string): PrecacheEntry[] {
  const read = (url: string) => readFileSync(join(distDir, url));
  const urls = new Set<string>(['/index.html']);
  const pending = ['/index.html'];
  for (let url = pending.pop(); url !== undefined; url = pending.pop()) {
    if (!/\.(html|css|webmanifest)$/.test(url)) continue;
    const text = read(url).toString('utf8');
    const found = url.endsWith('.webmanifest')
      ? (JSON.parse(text) as { icons?: { src: string }[] }).icons?.map((icon) => icon.src) ?? []
      : referencesOf(text);
    for (const reference of found) {
      if (urls.has(reference) || !isShellFile(reference) || !existsSync(join(distDir, reference))) continue;
      urls.add(reference);
      pending.push(reference);
    }
  }
  return [...urls].sort().map((url) => ({
    url,
    revision: url.startsWith('/assets/') ? null : createHash('sha256').update(read(url)).digest('hex').slice(0, 16),
  }));
}
