import { createServer } from 'vite';
import { startEmulators } from './server';

/** Vite's dev server for the app, with the emulators behind it on their own port. */
const emulators = await startEmulators({ port: Number(process.env.EMULATOR_PORT ?? 8081) });
const proxied = [
  '/indexes',
  '/jsondata',
  '/images',
  '/api',
  '/emulator',
  '/identitytoolkit.googleapis.com',
  '/securetoken.googleapis.com',
  '/v1',
  '/placeholder',
];
const server = await createServer({
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 8080),
    proxy: Object.fromEntries(
      proxied.map((path) => [path, { target: emulators.url, changeOrigin: false }]),
    ),
  },
});
await server.listen();
server.printUrls();
