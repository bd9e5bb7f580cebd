import { initializeApp, type FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  inMemoryPersistence,
  type Auth,
} from 'firebase/auth';
import {
  connectFirestoreEmulator,
  getFirestore,
  setLogLevel,
  type Firestore,
} from 'firebase/firestore/lite';
import { cloudSettingsFromEnv, type CloudSettings } from './cloudSettings';
import { SetOnce } from './setOnce';

/** The brand's cloud app is registered under the brand id. */
export const brandAppName = 'korvane';

/** The services of one cloud app: the app, its authentication client and its document database. */
export interface CloudServices {
  readonly app: FirebaseApp;
  readonly auth: Auth;
  readonly firestore: Firestore;
}

/** Where the signed-in user is kept: on the device (the app), or in memory (Node tests). */
export type AuthPersistence = 'device' | 'memory';

export interface CloudServicesOptions {
  /** The app's name; the default app when omitted. */
  readonly appName?: string;
  readonly persistence?: AuthPersistence;
}

function emulatorHostAndPort(origin: string): { host: string; port: number } {
  const url = new URL(origin);
  const port = url.port ? Number(url.port) : url.protocol === 'https:' ? 443 : 80;
  return { host: url.hostname, port };
}

function authFor(app: FirebaseApp, settings: CloudSettings, persistence: AuthPersistence): Auth {
  const auth = initializeAuth(app, {
    persistence:
      persistence === 'memory'
        ? inMemoryPersistence
        : [indexedDBLocalPersistence, browserLocalPersistence],
  });
  if (settings.mode !== 'production') {
    connectAuthEmulator(auth, new URL(settings.emulatorOrigin).origin, { disableWarnings: true });
  }
  return auth;
}

/**
 * Creates a cloud app with its authentication client and document database, pointed at the
 * emulators unless the settings say production. Tests call it with their own app name and origin.
 */
export function createCloudServices(
  settings: CloudSettings,
  options: CloudServicesOptions = {},
): CloudServices {
  // The SDK's own failure lines carry the request URL with the API key and the written data;
  // its errors reach the app as exceptions, so it stays silent.
  setLogLevel('silent');
  const app = options.appName
    ? initializeApp(settings.options, options.appName)
    : initializeApp(settings.options);
  const auth = authFor(app, settings, options.persistence ?? 'device');
  const firestore = getFirestore(app);
  if (settings.mode !== 'production') {
    const { host, port } = emulatorHostAndPort(settings.emulatorOrigin);
    connectFirestoreEmulator(firestore, host, port);
  }
  return { app, auth, firestore };
}

/** The brand app's handle and its authentication client, set once during start-up. */
export const cloudAppHandle = new SetOnce<FirebaseApp>('The cloud app handle');
export const cloudAuthHandle = new SetOnce<Auth>('The cloud authentication handle');
const defaultCloudServices = new SetOnce<CloudServices>('The default cloud services');

/**
 * Registers the brand app under "korvane" and keeps its handles (a second call throws), then
 * sets up the default app whose authentication client and document database every feature uses.
 */
export function initCloudPlatform(
  settings: CloudSettings = cloudSettingsFromEnv(),
  options: { persistence?: AuthPersistence } = {},
): FirebaseApp {
  const persistence = options.persistence ?? 'device';
  const app = initializeApp(settings.options, brandAppName);
  cloudAppHandle.set(app);
  cloudAuthHandle.set(authFor(app, settings, persistence));
  defaultCloudServices.set(createCloudServices(settings, { persistence }));
  return app;
}

/** The default app's services; start-up must have run `initCloudPlatform`. */
export function cloudServices(): CloudServices {
  return defaultCloudServices.get();
}
