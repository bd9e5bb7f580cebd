import { Preferences } from '@capacitor/preferences';

/** The key-value preference store. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Loads the store's code ahead of its opening: on the web the plugin's implementation is a chunk
 * of its own, which would otherwise be fetched only when start-up opens the store.
 */
export function preloadKeyValueStore(): void {
  Preferences.keys().catch(() => undefined);
}

/** Opens the platform store; on the web it is backed by localStorage and fails when that is unavailable. */
export async function openKeyValueStore(): Promise<KeyValueStore> {
  // Touch the store once so an unavailable backend fails here, not at first use.
  await Preferences.keys();
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}
