import { initializeApp, type FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type * as FirestoreSdk from 'firebase/firestore/lite';
import { cloudSettingsFromEnv, type CloudSettings } from './cloudSettings';
import { SetOnce } from './setOnce';

/** The brand's cloud app is registered under the brand id. */
export const brandAppName = 'korvane';

/** The document database SDK together with the database of one app. */
export interface FirestoreConnection {
  readonly sdk: typeof FirestoreSdk;
  readonly firestore: FirestoreSdk.Firestore;
}

/**
 * The services of one cloud app: the app, its authentication client and its document database.
 * The SDKs of the last two are large and not needed for the first screen, so they load in the
 * background from the moment the app is created; every operation on them is asynchronous anyway.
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
}

function emulatorHostAndPort(origin: string): { host: string; port: number } {
  const url = new URL(origin);
  const port = url.port ? Number(url.port) : url.protocol === 'https:' ? 443 : 80;
  return { host: url.hostname, port };
}

/**
 * Starts loading now. A failed load reaches whoever awaits the result; until then it is not an
 * unhandled rejection of its own.
 */
function startLoading<T>(load: () => Promise<T>): Promise<T> {
  const loading = load();
  loading.catch(() => undefined);
  return loading;
}

async function authFor(
  app: FirebaseApp,
  settings: CloudSettings,
  persistence: AuthPersistence,
): Promise<Auth> {
  const sdk = await import('firebase/auth');
  const auth = sdk.initializeAuth(app, {
    persistence:
      persistence === 'memory'
        ? sdk.inMemoryPersistence
        : [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence],
  });
  if (settings.mode !== 'production') {
    sdk.connectAuthEmulator(auth, new URL(settings.emulatorOrigin).origin, {
      disableWarnings: true,
    });
  }
  return auth;
}

async function firestoreFor(
  app: FirebaseApp,
  settings: CloudSettings,
): Promise<FirestoreConnection> {
  const sdk = await import('firebase/firestore/lite');
  // The SDK's own failure lines carry the request URL with the API key and the written data;
  // its errors reach the app as exceptions, so it stays silent.
  sdk.setLogLevel('silent');
  const firestore = sdk.getFirestore(app);
  if (settings.mode !== 'production') {
    const { host, port } = emulatorHostAndPort(settings.emulatorOrigin);
    sdk.connectFirestoreEmulator(firestore, host, port);
  }
  return { sdk, firestore };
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
  return {
    app,
    auth: startLoading(() => authFor(app, settings, options.persistence ?? 'device')),
    firestore: startLoading(() => firestoreFor(app, settings)),
  };
}

/** The brand app's handle and its authentication client, set once during start-up. */
export const cloudAppHandle = new SetOnce<FirebaseApp>('The cloud app handle');
export const cloudAuthHandle = new SetOnce<Promise<Auth>>('The cloud authentication handle');
const defaultCloudServices = new SetOnce<CloudServices>('The default cloud services');

/**
 * Registers the brand app under "korvane" and keeps its handles (a second call throws), then
 * sets up the default app whose authentication client and document database every feature uses.
 * The SDKs behind them start loading here, while the first screen renders.
 */
export function initCloudPlatform(
  settings: CloudSettings = cloudSettingsFromEnv(),
  options: { persistence?: AuthPersistence } = {},
): FirebaseApp {
  const persistence = options.persistence ?? 'device';
  const app = initializeApp(settings.options, brandAppName);
  cloudAppHandle.set(app);
  cloudAuthHandle.set(startLoading(() => authFor(app, settings, persistence)));
  defaultCloudServices.set(createCloudServices(settings, { persistence }));
  return app;
}

/** The default app's services; start-up must have run `initCloudPlatform`. */
export function cloudServices(): CloudServices {
  return defaultCloudServices.get();
}
