import type { Context, Hono } from 'hono';
import type { EmulatorContext } from '../core/context';
import type { Sinks } from '../core/sinks';
import { AccountStore } from './accountStore';
import { AccountsApi, type RequestOrigin } from './accountsApi';
import { ActionCodes, outboxSink } from './actionCodes';
import { grantAdminClaim } from './admin';
import { mountActionPage } from './actionPage';
import { AuthApiError } from './errors';
import { mountGoogleChooser } from './googleChooser';
import type { RequestBody } from './requestFields';
import { tokenServiceFor } from './tokens';
import { shownName } from './userInfo';

type Endpoint = (api: AccountsApi, body: RequestBody, origin: RequestOrigin) => unknown;

// A Map, so that a request naming "constructor" or "__proto__" finds no endpoint.
const endpoints = new Map<string, Endpoint>([
  ['accounts:signUp', (api, body) => api.signUp(body)],
  ['accounts:signInWithPassword', (api, body) => api.signInWithPassword(body)],
  ['accounts:signInWithIdp', (api, body) => api.signInWithIdp(body)],
  ['accounts:lookup', (api, body) => api.lookup(body)],
  ['accounts:update', (api, body) => api.update(body)],
  ['accounts:sendOobCode', (api, body, origin) => api.sendOobCode(body, origin)],
  ['accounts:resetPassword', (api, body) => api.resetPassword(body)],
  ['accounts:delete', (api, body) => api.delete(body)],
]);

async function answer(c: Context, work: () => unknown): Promise<Response> {
  try {
    return c.json((await work()) as object);
  } catch (error) {
    if (error instanceof AuthApiError) return c.json(error.body(), error.status as 400);
    throw error;
  }
}

async function jsonBody(c: Context): Promise<RequestBody> {
  const body: unknown = await c.req.json().catch(() => undefined);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new AuthApiError('INVALID_ARGUMENT', 400, 'Invalid JSON payload received');
  }
  return body as RequestBody;
}

async function formBody(c: Context): Promise<URLSearchParams> {
  const text = await c.req.text();
  if ((c.req.header('content-type') ?? '').includes('application/json')) {
    let body: unknown = null;
    try {
      body = JSON.parse(text || 'null');
    } catch {
      // answered below, as the service answers a malformed body
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      throw new AuthApiError('INVALID_ARGUMENT', 400, 'Invalid JSON payload received');
    return new URLSearchParams(Object.entries(body).map(([key, value]) => [key, String(value)]));
  }
  return new URLSearchParams(text);
}

const notJson = 'The body must be application/json';

/**
 * Why a request for the administrator grant is refused, or null. A web page can send a form or
 * text/plain POST to any origin without asking first; a JSON body needs a preflight this server
 * never grants, and a browser names the page's origin, which must be the app's own.
 */
function crossSiteRefusal(c: Context): string | null {
  const type = (c.req.header('Content-Type') ?? '').split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/json') return notJson;
  const origin = c.req.header('Origin');
  if (origin !== undefined && origin !== new URL(c.req.url).origin)
    return 'Only the app’s own origin may grant the claim';
  const site = c.req.header('Sec-Fetch-Site');
  if (site !== undefined && site !== 'same-origin' && site !== 'none')
    return 'Only the app’s own origin may grant the claim';
  return null;
}

/**
 * The authentication stand-in: the identity and secure-token REST endpoints the auth SDK calls
 * in emulator mode, the pages behind mailed links and the Google account chooser, and the test
 * helpers (`/emulator/auth/outbox`, `/emulator/auth/accounts`, and `POST /emulator/auth/admin`
 * {email}: the grant of `npm run emulators:admin`, for emulators that keep their data in memory).
 * It also sets `context.identity`.
 */
export function mountAuth(app: Hono, context: EmulatorContext, sinks: Sinks): void {
  const accounts = new AccountStore(context.db);
  const tokens = tokenServiceFor(context);
  const actionCodes = new ActionCodes(accounts, sinks);
  const api = new AccountsApi(accounts, tokens, actionCodes);
  // A deleted account's id tokens stay signed and unexpired, but no stand-in accepts them.
  context.identity = {
    verifyIdToken: (token) => {
      const user = tokens.verifiedUser(token);
      return Promise.resolve(user && accounts.byUid(user.uid) ? user : null);
    },
    hasAdminClaim: (uid) => accounts.byUid(uid)?.customClaims.isAdmin === true,
    shownName: (uid) => {
      const account = accounts.byUid(uid);
      return account && shownName(account);
    },
  };

  app.post('/identitytoolkit.googleapis.com/v1/:endpoint', (c) =>
    answer(c, async () => {
      const endpoint = endpoints.get(c.req.param('endpoint'));
      if (!endpoint)
        throw new AuthApiError('NOT_FOUND', 404, `${c.req.param('endpoint')} is not served here`);
      const origin = { origin: new URL(c.req.url).origin, apiKey: c.req.query('key') ?? '' };
      return endpoint(api, await jsonBody(c), origin);
    }),
  );
  app.post('/securetoken.googleapis.com/v1/token', (c) =>
    answer(c, async () => {
      const form = await formBody(c);
      return api.refresh(form);
    }),
  );

  mountActionPage(app, actionCodes);
  mountGoogleChooser(app, tokens);

  app.get('/emulator/auth/outbox', (c) => c.json(sinks.list(outboxSink)));
  app.delete('/emulator/auth/outbox', (c) => {
    sinks.clear(outboxSink);
    return c.json({ ok: true });
  });
  app.post('/emulator/auth/admin', async (c) => {
    const refusal = crossSiteRefusal(c);
    if (refusal) return c.json({ error: refusal }, refusal === notJson ? 415 : 403);
    const body: unknown = await c.req.json().catch(() => null);
    const email = (body as { email?: unknown } | null)?.email;
    if (typeof email !== 'string' || email === '')
      return c.json({ error: 'The body must be {"email": "<address>"}' }, 400);
    try {
      return c.json({ uid: grantAdminClaim(context.db, email) });
    } catch (error) {
      return c.json({ error: error instanceof Error ? error.message : String(error) }, 404);
    }
  });
  app.get('/emulator/auth/accounts', (c) =>
    c.json(
      accounts.all().map((account) => ({
        uid: account.uid,
        email: account.email,
        emailVerified: account.emailVerified,
        displayName: account.displayName,
        providers: [
          ...(account.password ? ['password'] : []),
          ...account.federated.map((f) => f.providerId),
        ],
        customClaims: account.customClaims,
      })),
    ),
  );
}
