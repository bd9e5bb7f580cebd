import type { Auth } from 'firebase/auth';
import { createCloudServices } from './cloudApps';
import { cloudSettingsFromEnv } from './cloudSettings';
import { FirebaseAuthClient } from './firebaseAuthClient';

const settings = cloudSettingsFromEnv(
  { VITE_FIREBASE_API_KEY: 'local-key', VITE_FIREBASE_PROJECT_ID: 'korvane-local' },
  'http://127.0.0.1:8080',
);
let appCount = 0;
const loadedAuth = () =>
  createCloudServices(settings, { appName: `auth-client-${++appCount}`, persistence: 'memory' })
    .auth;

describe('FirebaseAuthClient while the SDK loads', () => {
  it('has nobody signed in and is not ready until the SDK has loaded', async () => {
    let finishLoading: (auth: Auth) => void = () => undefined;
    const client = new FirebaseAuthClient(
      new Promise<Auth>((resolve) => (finishLoading = resolve)),
    );
    let ready = false;
    const readiness = client.ready().then(() => (ready = true));

    await Promise.resolve();
    expect(ready).toBe(false);
    expect(client.currentUser).toBeNull();

    finishLoading(await loadedAuth());
    await readiness;
    expect(client.currentUser).toBeNull();
  });

  it('tells subscribers the user once known; one who left before never hears', async () => {
    const client = new FirebaseAuthClient(loadedAuth());
    const leaver = vi.fn();
    client.authStateChanges.subscribe(leaver)();

    const first = new Promise((resolve) => client.authStateChanges.subscribe(resolve));

    await expect(first).resolves.toBeNull();
    expect(leaver).not.toHaveBeenCalled();
  });

  it('hands a failed load to every operation and subscriber', async () => {
    const failure = new Error('The authentication module failed to load');
    const client = new FirebaseAuthClient(Promise.reject(failure));

    await expect(client.ready()).rejects.toBe(failure);
    await expect(client.signInAnonymously()).rejects.toBe(failure);
    await expect(client.idToken()).rejects.toBe(failure);
    await expect(
      new Promise((_, reject) => client.authStateChanges.subscribe(() => undefined, reject)),
    ).rejects.toBe(failure);
    expect(client.currentUser).toBeNull();
  });
});
