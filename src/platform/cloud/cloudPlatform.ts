import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { AuthPersistence, FirestoreConnection } from './cloudApps';
import { cloudSettingsFromEnv, type CloudSettings } from './cloudSettings';
import { hasKeptUser } from './keptUser';
import { SetOnce } from './setOnce';
import { startLoading } from './startLoading';

export type { AuthPersistence, CloudServices, FirestoreConnection } from './cloudApps';

/** The brand's cloud app is registered under the brand id. */
export const brandAppName = 'korvane';

/** The default app's authentication client and document database, each loading in its own chunk. */
export interface DefaultCloudServices {
  readonly auth: Promise<Auth>;
  readonly firestore: Promise<FirestoreConnection>;
}

/** The brand app's handle and its authentication client, set once during start-up. */
export const cloudAppHandle = new SetOnce<Promise<FirebaseApp>>('The cloud app handle');
export const cloudAuthHandle = new SetOnce<Promise<Auth>>('The cloud authentication handle');
const defaultCloudServices = new SetOnce<DefaultCloudServices>('The default cloud services');

let releaseSdks: () => void = () => undefined;
const sdksReleased = new Promise<void>((release) => {
  releaseSdks = release;
});

/** Lets the authentication and document SDKs be set up (start-up does so after the first frame). */
export function startCloudSdks(): void {
  releaseSdks();
}

/**
 * Registers the brand app under "korvane" and keeps its handles (a second call throws), then
 * sets up the default app whose authentication client and document database every feature uses.
 * The cloud apps load in a chunk of their own from here; their SDKs are set up on
 * `startCloudSdks` (the document SDK's code downloads meanwhile), unless the device keeps a
 * signed-in user, whom the first screen needs restored: then they start at once. Resolves with
 * the brand app.
 */
export function initCloudPlatform(
  settings: CloudSettings = cloudSettingsFromEnv(),
  options: { persistence?: AuthPersistence } = {},
): Promise<FirebaseApp> {
  const persistence = options.persistence ?? 'device';
  if (persistence === 'memory' || hasKeptUser()) startCloudSdks();
  const apps = import('./cloudApps').then(({ createBrandApps }) =>
    createBrandApps(settings, brandAppName, persistence, sdksReleased),
  );
  const brandApp = apps.then((loaded) => loaded.brandApp);
  cloudAppHandle.set(brandApp);
  cloudAuthHandle.set(startLoading(() => apps.then((loaded) => loaded.brandAuth)));
  defaultCloudServices.set({
    auth: startLoading(() => apps.then((loaded) => loaded.services.auth)),
    firestore: startLoading(() => apps.then((loaded) => loaded.services.firestore)),
  });
  return brandApp;
}

/** The default app's services; start-up must have run `initCloudPlatform`. */
export function cloudServices(): DefaultCloudServices {
  return defaultCloudServices.get();
}
