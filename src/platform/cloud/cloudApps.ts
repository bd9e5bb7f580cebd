import { initializeApp, type FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore/lite';
import type { firestoreSdk } from './firestoreSdk';
import type { CloudSettings } from './cloudSettings';
import { noteKeptUser } from './keptUser';
import { startLoading } from './startLoading';

/** The document database SDK together with the database of one app. */
export interface FirestoreConnection {
  readonly sdk: typeof firestoreSdk;
  readonly firestore: Firestore;
}

/**
 * The services of one cloud app: the app, its authentication client and its document database.
 * The SDKs of the last two are large and not needed for the first screen, so they load in the
 * background; every operation on them is asynchronous anyway.
 */
export interface CloudServices {
  readonly app: FirebaseApp;
  readonly auth: Promise<Auth>;
  readonly firestore: Promise<FirestoreConnection>;
}

/** Where the signed-in user is kept: on the device (the app), or in memory (Node tests). */
export type AuthPersistence = 'device' | 'memory';

export interface CloudServicesOptions {
  /** The app's name; the default app when omitted. */
  readonly appName?: string;
  readonly persistence?: AuthPersistence;
  /** The SDKs start loading once this resolves (at once when omitted). */
  readonly sdksReleased?: Promise<void>;
  /** Whether this app's signed-in user is the one start-up restores (see `keptUser`). */
  readonly notesKeptUser?: boolean;
}

function emulatorHostAndPort(origin: string): { host: string; port: number } {
  const url = new URL(origin);
  const port = url.port ? Number(url.port) : url.protocol === 'https:' ? 443 : 80;
  return { host: url.hostname, port };
}

async function authFor(
  app: FirebaseApp,
  settings: CloudSettings,
  persistence: AuthPersistence,
  notesKeptUser = false,
): Promise<Auth> {
  // The build setting is a constant the bundler folds, written out in each condition: a
  // production bundle holds no emulator wiring. The connector is loaded before the client is
  // made, so that it connects before its first call (restoring the user may be one).
  const [{ authSdk: sdk }, emulators] = await Promise.all([
    import('./authSdk'),
    import.meta.env.VITE_CLOUD_MODE !== 'production' && settings.mode !== 'production'
      ? import('./emulatorConnectors')
      : null,
  ]);
  const auth = sdk.initializeAuth(app, {
    persistence:
      persistence === 'memory'
        ? sdk.inMemoryPersistence
        : [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence],
  });
  if (import.meta.env.VITE_CLOUD_MODE !== 'production' && emulators) {
    emulators.connectAuthEmulator(auth, new URL(settings.emulatorOrigin).origin, {
      disableWarnings: true,
    });
  }
  if (notesKeptUser) sdk.onAuthStateChanged(auth, (user) => noteKeptUser(user !== null));
  return auth;
}

async function firestoreFor(
  app: FirebaseApp,
  settings: CloudSettings,
  sdk: typeof firestoreSdk,
): Promise<FirestoreConnection> {
  // The SDK's own failure lines carry the request URL with the API key and the written data;
  // its errors reach the app as exceptions, so it stays silent.
  sdk.setLogLevel('silent');
  if (import.meta.env.VITE_CLOUD_MODE !== 'production' && settings.mode !== 'production') {
    const { connectFirestoreEmulator, initializeFirestore } = await import('./emulatorConnectors');
    const { host, port } = emulatorHostAndPort(settings.emulatorOrigin);
    // The SDK's emulator connection is plain HTTP; emulators served with TLS are named as a host.
    if (new URL(settings.emulatorOrigin).protocol === 'https:')
      return {
        sdk,
        firestore: initializeFirestore(app, { host: `${host}:${port}`, ssl: true }),
      };
    const firestore = sdk.getFirestore(app);
    connectFirestoreEmulator(firestore, host, port);
    return { sdk, firestore };
  }
  return { sdk, firestore: sdk.getFirestore(app) };
}

/**
 * Creates a cloud app with its authentication client and document database, pointed at the
 * emulators unless the settings say production. Tests call it with their own app name and origin.
 */
export function createCloudServices(
  settings: CloudSettings,
  options: CloudServicesOptions = {},
): CloudServices {
  const app = options.appName
    ? initializeApp(settings.options, options.appName)
    : initializeApp(settings.options);
  const released = options.sdksReleased ?? Promise.resolve();
  return {
    app,
    auth: startLoading(async () => {
      await released;
      return authFor(app, settings, options.persistence ?? 'device', options.notesKeptUser);
    }),
    firestore: startLoading(async () => {
      // Its code downloads at once, while start-up waits for the network; it is set up on release.
      const sdk = startLoading(async () => (await import('./firestoreSdk')).firestoreSdk);
      await released;
      return firestoreFor(app, settings, await sdk);
    }),
  };
}

/** Registers the brand app under its name and sets up the default app beside it. */
export function createBrandApps(
  settings: CloudSettings,
  brandAppName: string,
  persistence: AuthPersistence,
  sdksReleased: Promise<void>,
): { brandApp: FirebaseApp; brandAuth: Promise<Auth>; services: CloudServices } {
  const brandApp = initializeApp(settings.options, brandAppName);
  return {
    brandApp,
    brandAuth: startLoading(async () => {
      await sdksReleased;
      return authFor(brandApp, settings, persistence);
    }),
    // Features sign in with the default app: its user is the one kept on the device.
    services: createCloudServices(settings, {
      persistence,
      sdksReleased,
      notesKeptUser: persistence === 'device',
    }),
  };
}
