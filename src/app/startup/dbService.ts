import { openKeyValueStore, type KeyValueStore } from '@/platform/preferences/keyValueStore';
import { provider } from '@/core/state/container';

/** Holds the key-value preference store once the start-up step has opened it. */
export class DBService {
  private opened: KeyValueStore | null = null;

  constructor(private readonly openStore: () => Promise<KeyValueStore> = openKeyValueStore) {}

  get store(): KeyValueStore | null {
    return this.opened;
  }

  async open(): Promise<KeyValueStore> {
    if (this.opened) throw new Error('DBService is already open');
    const store = await this.openStore();
    if (this.opened) throw new Error('DBService is already open');
    this.opened = store;
    return store;
  }
}

export const dbServiceProvider = provider(() => new DBService(), { name: 'dbService' });
