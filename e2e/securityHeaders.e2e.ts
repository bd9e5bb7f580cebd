import { expect, test } from './support/appTest';

const expectedHeaders = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

test('the home page, a page route and an asset carry the security headers; source maps are not served', async ({
  request,
}) => {
  const home = await request.get('/');
  const html = await home.text();
  const asset = html.match(/<script[^>]+src="(\/assets\/[^"]+\.js)"/)?.[1];
  expect(asset).toBeTruthy();

  for (const path of ['/', '/vehicle-selector', asset!]) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(200);
    const headers = response.headers();
    expect(headers, path).toMatchObject(expectedHeaders);
    const policy = new Map(
      headers['content-security-policy']!.split(';').map((directive) => {
        const [name, ...values] = directive.trim().split(/\s+/);
        return [name!, values] as const;
      }),
    );
    expect(policy.get('script-src'), path).toEqual(["'self'"]);
    const body = await response.text();
    const nonce = body.match(/<meta property="csp-nonce" nonce="([^"]+)"/)?.[1];
    // A page admits the style elements that carry its own nonce; anything else only files.
    expect(policy.get('style-src'), path).toEqual(
      nonce ? ["'self'", `'nonce-${nonce}'`] : ["'self'"],
    );
    if (path !== asset) expect(nonce, path).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(policy.get('img-src'), path).toEqual(
      expect.arrayContaining(["'self'", 'blob:', 'data:']),
    );
    expect(policy.get('object-src'), path).toEqual(["'none'"]);
    expect(policy.get('base-uri'), path).toEqual(["'self'"]);
    expect(policy.get('frame-ancestors'), path).toEqual(["'none'"]);
  }

  const nonces = await Promise.all(
    [1, 2].map(async () => (await request.get('/')).headers()['content-security-policy']),
  );
  expect(nonces[0]).not.toEqual(nonces[1]);

  const script = await (await request.get(asset!)).text();
  expect(script).not.toContain('sourceMappingURL');
  expect((await request.get(`${asset!}.map`)).status()).toBe(404);
});
