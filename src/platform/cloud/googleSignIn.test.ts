import {
  createGoogleSignIn,
  EmulatorGoogleSignIn,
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

it('reports "not configured" in a production build without a client id', async () => {
  const signIn = createGoogleSignIn({
    options: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
    mode: 'production',
    emulatorOrigin: origin,
    attestationSiteKey: '',
    googleClientId: '',
  });
  await expect(signIn.authenticate()).rejects.toThrow('Google sign-in is not configured');
});
