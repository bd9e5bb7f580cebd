import type * as RemoteConfigModule from 'firebase/remote-config';
import { cloudAppHandle } from '../cloud/cloudPlatform';
import {
  asBool,
  asInt,
  type RemoteConfigPlatform,
  type RemoteConfigSettings,
  type RemoteValue,
} from './remoteConfig';

export interface LoadedRemoteConfig {
  readonly sdk: typeof RemoteConfigModule;
  readonly instance: RemoteConfigModule.RemoteConfig;
}

/** The default cloud app's remote configuration; the SDK loads on first use, off the first screen. */
async function loadDefaultApp(): Promise<LoadedRemoteConfig> {
  // The cloud apps are registered in a chunk of their own; wait for them.
  await cloudAppHandle.get();
  const [{ getApp }, sdk] = await Promise.all([
    import('firebase/app'),
    import('firebase/remote-config'),
  ]);
  return { sdk, instance: sdk.getRemoteConfig(getApp()) };
}

/**
 * The cloud platform's remote configuration, read with the same value rules as the emulators'.
 * Reads are synchronous: until the SDK has loaded (or where it cannot), they answer the defaults.
 */
export class FirebaseRemoteConfig implements RemoteConfigPlatform {
  private defaults: Record<string, string> = {};
  private loaded: LoadedRemoteConfig | null = null;
  private loading: Promise<LoadedRemoteConfig> | null = null;

  constructor(private readonly load: () => Promise<LoadedRemoteConfig> = loadDefaultApp) {}

  private async instance(): Promise<LoadedRemoteConfig> {
    this.loading ??= this.load().then((loaded) => (this.loaded = loaded));
    return this.loading;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteValue>>): Promise<void> {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
    const { instance } = await this.instance();
    instance.defaultConfig = { ...defaults };
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    const { instance } = await this.instance();
    instance.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
    };
  }

  async fetchAndActivate(): Promise<boolean> {
    const { sdk, instance } = await this.instance();
    return sdk.fetchAndActivate(instance);
  }

  /** The activated value, else the default, as text; undefined when neither exists. */
  private raw(key: string): string | undefined {
    if (!this.loaded) return this.defaults[key];
    const value = this.loaded.sdk.getValue(this.loaded.instance, key);
    return value.getSource() === 'static' ? undefined : value.asString();
  }

  getBool(key: string): boolean {
    return asBool(this.raw(key));
  }

  getString(key: string): string {
    return this.raw(key) ?? '';
  }

  getInt(key: string): number {
    return asInt(this.raw(key));
  }
}
