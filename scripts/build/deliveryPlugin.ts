import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { precompress } from './precompress';
import { buildServiceWorker } from './serviceWorker';

/** The Inter weights of the type scale, which the first screen draws with. */
const firstScreenFont = /^assets\/inter-latin-(400|600)-normal-[\w-]+\.woff2$/;

/**
 * What the build adds for delivery: preloads of the first screen's fonts in index.html, then,
 * once every file is written, the service worker with the app shell's precache list, and the
 * brotli and gzip copies of every text file.
 */
export function deliveryPlugin(serviceWorkerEntry: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'app-delivery',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        Object.keys(context.bundle ?? {})
          .filter((fileName) => firstScreenFont.test(fileName))
          .sort()
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: `/${fileName}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head',
          })),
    },
    async closeBundle() {
      await buildServiceWorker(serviceWorkerEntry, outDir);
      await precompress(outDir);
    },
  };
}
