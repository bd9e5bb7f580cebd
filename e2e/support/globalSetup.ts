import { resolve } from 'node:path';
import { startEmulators } from '../../emulators/server';

/** Serves the built app and fresh in-memory emulators on a free port for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const running = await startEmulators({ port: 0, inMemory: true, distDir: resolve('dist') });
  process.env.E2E_BASE_URL = running.url;
  return () => running.close();
}
