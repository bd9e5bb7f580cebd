import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  getFirestore,
  setLogLevel,
  type Firestore,
} from 'firebase/firestore/lite';
import { startEmulators, type EmulatorOptions, type RunningEmulators } from '../server';

export interface SdkClient {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
}

let appCount = 0;
// Refused requests are expected in these tests; the SDK would log each one as a warning.
setLogLevel('error');

/** A client of the real SDK pointed at running emulators, with its own app name. */
export function sdkClient(emulators: RunningEmulators, name = 'test'): SdkClient {
  const app = initializeApp(
    { apiKey: 'test-api-key', projectId: emulators.context.settings.projectId, appId: '1:0:web:0' },
    `${name}-${++appCount}`,
  );
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, emulators.url, { disableWarnings: true });
  const db = getFirestore(app);
  const { hostname, port } = new URL(emulators.url);
  connectFirestoreEmulator(db, hostname, Number(port));
  return { app, auth, db };
}

/** Starts in-memory emulators for one test file; `clients` are torn down with them. */
export function useEmulators(options: Pick<EmulatorOptions, 'testDocumentIndexes'> = {}) {
  const state: { emulators: RunningEmulators; clients: SdkClient[] } = {
    emulators: undefined as unknown as RunningEmulators,
    clients: [],
  };
  beforeAll(async () => {
    state.emulators = await startEmulators({ port: 0, inMemory: true, ...options });
  });
  afterAll(async () => {
    await Promise.all(state.clients.map((client) => deleteApp(client.app)));
    await state.emulators.close();
  });
  return {
    get emulators() {
      return state.emulators;
    },
    client(name?: string): SdkClient {
      const client = sdkClient(state.emulators, name);
      state.clients.push(client);
      return client;
    },
  };
}

/** The code of a rejected SDK call. */
export async function errorCode(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as { code?: string }).code ?? String(error);
  }
  throw new Error('Expected the call to fail');
}
