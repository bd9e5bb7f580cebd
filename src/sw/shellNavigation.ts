import type { WorkerRoute } from './workerRoute';

/**
 * Pages the server draws itself (sign-in and e-mail action pages); never answered with the shell.
 * The build setting is a constant the bundler folds: a production worker names no emulator page.
 */
const serverPages = [
  /^\/__\//,
  ...(import.meta.env.VITE_CLOUD_MODE === 'production' ? [] : [/^\/emulator\//]),
];

/**
 * A page load of the app goes to the network (every page carries the server's fresh nonce);
 * when the network fails, the precached index.html answers, so the app starts offline and the
 * router opens the address's page. Paths with a file name are left alone.
 */
export function shellNavigation(
  shell: (url: string) => Promise<Response | undefined>,
): WorkerRoute {
  return {
    matches: (url, request) =>
      request.mode === 'navigate' &&
      request.method === 'GET' &&
      !/\.[a-z0-9]+$/i.test(url.pathname) &&
      !serverPages.some((page) => page.test(url.pathname)),
    handle: async (request) => {
      try {
        return await fetch(request);
      } catch (error) {
        const cached = await shell('/index.html');
        if (cached) return cached;
        throw error;
      }
    },
  };
}
