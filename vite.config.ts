import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { loadSettings } from './settings/loadSettings';

// Vite reads VITE_* settings from the process environment first; seed it with the project's settings.
for (const [key, value] of Object.entries(loadSettings())) {
  if (key.startsWith('VITE_') && process.env[key] === undefined) process.env[key] = value;
}

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 800,
  },
  worker: { format: 'es' },
});
