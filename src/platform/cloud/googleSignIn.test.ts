import type { CloudSettings } from './cloudSettings';
import {
  createGoogleSignIn,
  EmulatorGoogleSignIn,
  HostedGoogleSignIn,
  type ChooserWindowHost,
  type GoogleSignInEvent,
} from './googleSignIn';

const origin = 'http://127.0.0.1:8080';
const token = (claims: object) => `h.${btoa(JSON.stringify(claims)).replace(/=+$/, '')}.s`;

function host(chooser: { closed: boolean } | null) {
  const listeners = new Set<(event: MessageEvent) => void>();
  const fake: ChooserWindowHost & { send(data: unknown, from?: string): void } = {
    open: vi.fn(() => chooser as Window | null),
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    send: (data, from = origin) =>
      listeners.forEach((l) => l(new MessageEvent('message', { data, origin: from }))),
  };
  return fake;
}

describe('EmulatorGoogleSignIn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('emits a sign-in event with the account of the chooser token', async () => {
    const chooserHost = host({ closed: false });
    const signIn = new EmulatorGoogleSignIn(origin, chooserHost);
    const events: GoogleSignInEvent[] = [];
    signIn.events.subscribe((event) => events.push(event));
    const idToken = token({ email: 'robin@gmail.com', name: 'Robin' });

    const done = signIn.authenticate();
    chooserHost.send({ type: 'google-id-token', idToken }, 'http://evil.example');
    chooserHost.send({ type: 'google-id-token', idToken });
    await done;

    expect(chooserHost.open).toHaveBeenCalledWith(`${origin}/emulator/google-sign-in`);
    expect(events).toEqual([
      { kind: 'signIn', displayName: 'Robin', email: 'robin@gmail.com', photoUrl: null, idToken },
    ]);
  });

  it('ends without an event when the chooser is closed or cannot open', async () => {
    const chooser = { closed: false };
    const events: GoogleSignInEvent[] = [];
    const signIn = new EmulatorGoogleSignIn(origin, host(chooser));
    signIn.events.subscribe((event) => events.push(event));

    const done = signIn.authenticate();
    chooser.closed = true;
    await vi.advanceTimersByTimeAsync(600);
    await done;
    await new EmulatorGoogleSignIn(origin, host(null)).authenticate();

    expect(events).toEqual([]);
  });

  it('reports sign-out as an event', async () => {
    const signIn = new EmulatorGoogleSignIn(origin, host(null));
    const events: GoogleSignInEvent[] = [];
    signIn.events.subscribe((event) => events.push(event));
    await signIn.signOut();
    expect(events).toEqual([{ kind: 'signOut' }]);
  });
});

describe('HostedGoogleSignIn', () => {
  const appOrigin = 'https://app.example.test';
  const clientId = 'client-1.apps.googleusercontent.com';
  const nonceOf = (url: string) => new URL(url).searchParams.get('nonce') ?? '';

  it("asks Google's chooser for an id token of the client id and accepts only this attempt's", async () => {
    const chooserHost = host({ closed: false });
    const signIn = new HostedGoogleSignIn(clientId, appOrigin, chooserHost);
    const events: GoogleSignInEvent[] = [];
    signIn.events.subscribe((event) => events.push(event));

    const done = signIn.authenticate();
    const url = new URL(vi.mocked(chooserHost.open).mock.calls[0]?.[0] ?? '');
    expect(`${url.origin}${url.pathname}`).toBe('https://accounts.google.com/o/oauth2/v2/auth');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: clientId,
      redirect_uri: `${appOrigin}/google-sign-in.html`,
      response_type: 'id_token',
      scope: 'openid email profile',
      nonce: expect.stringMatching(/^[0-9a-f]{32}$/) as string,
      prompt: 'select_account',
    });
    const claims = { email: 'robin@gmail.com', aud: clientId, nonce: nonceOf(url.href) };
    // Another origin's message is ignored; the callback page posts from the app's own.
    chooserHost.send({ type: 'google-id-token', idToken: token(claims) }, origin);
    chooserHost.send({ type: 'google-id-token', idToken: token(claims) }, appOrigin);
    await done;
    expect(events).toEqual([
      expect.objectContaining({ kind: 'signIn', email: 'robin@gmail.com' }) as GoogleSignInEvent,
    ]);
  });

  it.each([
    ['another attempt', (nonce: string) => ({ email: 'a@b.c', aud: clientId, nonce: `${nonce}0` })],
    ['another client', (nonce: string) => ({ email: 'a@b.c', aud: 'other', nonce })],
  ])('refuses a token issued for %s', async (_name, claims) => {
    const chooserHost = host({ closed: false });
    const signIn = new HostedGoogleSignIn(clientId, appOrigin, chooserHost);
    const events: GoogleSignInEvent[] = [];
    signIn.events.subscribe((event) => events.push(event));
    const done = signIn.authenticate();
    const nonce = nonceOf(vi.mocked(chooserHost.open).mock.calls[0]?.[0] ?? '');
    chooserHost.send({ type: 'google-id-token', idToken: token(claims(nonce)) }, appOrigin);
    await expect(done).rejects.toThrow('The Google id token was not issued for this sign-in');
    expect(events).toEqual([]);
  });
});

describe('createGoogleSignIn in a production build', () => {
  const settings = (googleClientId: string): CloudSettings => ({
    options: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
    mode: 'production',
    emulatorOrigin: origin,
    attestationSiteKey: '',
    googleClientId,
  });

  it('reports "not configured" without a client id', async () => {
    await expect(createGoogleSignIn(settings('')).authenticate()).rejects.toThrow(
      'Google sign-in is not configured',
    );
  });

  it("uses Google's chooser with the configured client id", () => {
    expect(createGoogleSignIn(settings('client-1'))).toBeInstanceOf(HostedGoogleSignIn);
  });
});
