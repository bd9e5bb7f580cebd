import { FirebaseRemoteConfig } from './firebaseRemoteConfig';
import { EmulatorRemoteConfig, type RemoteConfigPlatform } from './remoteConfig';

/**
 * The build's remote configuration: the cloud platform's in a production build, the emulators'
 * (at the app's origin) otherwise. The build setting is a constant, so each bundle holds one.
 */
export function platformRemoteConfig(origin: string): RemoteConfigPlatform {
  return import.meta.env.VITE_CLOUD_MODE === 'production'
    ? new FirebaseRemoteConfig()
    : new EmulatorRemoteConfig(origin);
}
