import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { deliveryPlugin } from './scripts/build/deliveryPlugin';
import { loadSettings } from './settings/loadSettings';
import {
  isProductionBuild,
  loadProductionSettings,
  productionSettingsProblems,
} from './settings/productionSettings';

// A production build takes its settings from `.env` and the environment alone (the example
// file holds local values) and is refused while one is missing or points at this machine.
const production = isProductionBuild();
const settings = production ? loadProductionSettings() : loadSettings();
const problems = production ? productionSettingsProblems(settings) : [];
if (problems.length)
  throw new Error(`The production build's settings are incomplete:\n- ${problems.join('\n- ')}`);

// Vite reads VITE_* settings from the process environment first; seed it with the project's settings.
for (const [key, value] of Object.entries(settings)) {
  if (key.startsWith('VITE_') && process.env[key] === undefined) process.env[key] = value;
}

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react(), deliveryPlugin(fileURLToPath(new URL('./src/sw/sw.ts', import.meta.url)))],
  define: {
    __APP_VERSION__: JSON.stringify(version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // The host replaces the placeholder with a fresh nonce in every page it serves.
  html: { cspNonce: '__CSP_NONCE__' },
  build: {
    target: 'es2022',
    // Written for error reports, without the comment that would point browsers at them.
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 800,
  },
  worker: { format: 'es' },
});
