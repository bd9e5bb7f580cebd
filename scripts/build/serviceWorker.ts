import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { build } from 'vite';
import { appShellFiles } from './appShell';

const manifestPlaceholder = 'self.__WB_MANIFEST';

/**
 * Builds the service worker as a classic script at the root of the build ("/sw.js", so that its
 * scope is the whole app) and writes the app shell's precache list into it.
 */
export async function buildServiceWorker(entry: string, outDir: string): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': join(dirname(entry), '..') } },
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      sourcemap: false,
      target: 'es2022',
      lib: { entry, formats: ['iife'], name: 'appServiceWorker', fileName: () => 'sw.js' },
    },
  });
  const file = join(outDir, 'sw.js');
  const code = await readFile(file, 'utf8');
  if (code.split(manifestPlaceholder).length !== 2) {
    throw new Error(`The service worker must name ${manifestPlaceholder} exactly once`);
  }
  await writeFile(file, code.replace(manifestPlaceholder, JSON.stringify(appShellFiles(outDir))));
}
