/**
 * Stand-in of the Google account chooser.
 *
 * Contract:
 * - `GET /emulator/google-sign-in` serves a page where an e-mail address and a name are typed in.
 * - The page posts `{ email, name }` as JSON to `POST /emulator/google-sign-in/token`, which answers
 *   `{ idToken }`: a Google-style id token (iss "https://accounts.google.com", sub derived from the
 *   e-mail, email_verified true, one-hour expiry) signed with the emulators' key. Only this
 *   stand-in's tokens are accepted by `accounts:signInWithIdp`.
 * - When the page was opened by the app (`window.opener`), it sends
 *   `{ type: 'google-id-token', idToken }` to the opener with `postMessage` (target: the page's own
 *   origin, which is the app's) and closes; otherwise it shows the token.
 */
import type { Hono } from 'hono';
import { page } from './html';
import { isEmailAddress } from './requestFields';
import type { TokenService } from './tokens';

const chooserScript = `
const form = document.getElementById('chooser');
const error = document.getElementById('error');
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  error.textContent = '';
  const response = await fetch('/emulator/google-sign-in/token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: form.email.value, name: form.name.value }),
  });
  const answer = await response.json();
  if (!response.ok) { error.textContent = answer.error.message; return; }
  if (window.opener) {
    window.opener.postMessage({ type: 'google-id-token', idToken: answer.idToken }, window.location.origin);
    window.close();
  } else {
    document.getElementById('token').value = answer.idToken;
    document.getElementById('result').hidden = false;
  }
});`;

const chooserBody = `
<p>Local stand-in: type the Google account to sign in with.</p>
<form id="chooser">
  <label for="email">Email</label>
  <input id="email" name="email" type="email" autocomplete="email" required>
  <label for="name">Name</label>
  <input id="name" name="name" type="text" autocomplete="name">
  <button type="submit">Continue</button>
  <p id="error" class="error" role="alert"></p>
</form>
<div id="result" hidden><label for="token">Id token</label><textarea id="token" readonly></textarea></div>`;

interface TypedAccount {
  email: string;
  name?: string;
}

function mint(tokens: TokenService, account: TypedAccount): string {
  const name = account.name?.trim();
  return tokens.googleIdToken({ email: account.email.trim(), ...(name ? { name } : {}) });
}

export function mountGoogleChooser(app: Hono, tokens: TokenService): void {
  app.get('/emulator/google-sign-in', (c) =>
    c.html(page('Sign in with Google', chooserBody, chooserScript)),
  );
  app.post('/emulator/google-sign-in/token', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const { email, name } = (body ?? {}) as { email?: unknown; name?: unknown };
    if (
      typeof email !== 'string' ||
      !isEmailAddress(email.trim()) ||
      (name !== undefined && typeof name !== 'string')
    ) {
      return c.json({ error: { code: 400, message: 'Type a valid email address.' } }, 400);
    }
    return c.json({ idToken: mint(tokens, { email, ...(name ? { name } : {}) }) });
  });
}
