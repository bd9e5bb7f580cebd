import { shellNavigation } from './shellNavigation';

const request = (path: string, mode: RequestMode = 'navigate', method = 'GET') =>
  ({ url: `https://app.test${path}`, mode, method }) as Request;

describe('shellNavigation', () => {
  const shell = new Response('<html>shell</html>');
  const route = shellNavigation((url) =>
    Promise.resolve(url === '/index.html' ? shell : undefined),
  );

  it.each([
    ['/', 'navigate', 'GET', true],
    ['/vehicle/abc/configurations?onComplete=torque', 'navigate', 'GET', true],
    ['/assets/index-abc.js', 'navigate', 'GET', false],
    ['/sw.js', 'navigate', 'GET', false],
    ['/emulator/action?mode=resetPassword', 'navigate', 'GET', false],
    ['/__/auth/handler', 'navigate', 'GET', false],
    ['/settings', 'cors', 'GET', false],
    ['/settings', 'navigate', 'POST', false],
  ] as const)('%s (%s %s) answered with the shell: %s', (path, mode, method, expected) => {
    const r = request(path, mode, method);
    expect(route.matches(new URL(r.url), r)).toBe(expected);
  });

  it('answers from the network, with the precached index.html when the network fails', async () => {
    const network = new Response('from the network');
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(network);
    expect(await route.handle(request('/settings'))).toBe(network);

    fetchSpy.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await route.handle(request('/settings'))).toBe(shell);

    fetchSpy.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const empty = shellNavigation(() => Promise.resolve(undefined));
    await expect(empty.handle(request('/settings'))).rejects.toThrow('Failed to fetch');
    fetchSpy.mockRestore();
  });
});
