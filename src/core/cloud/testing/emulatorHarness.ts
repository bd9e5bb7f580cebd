import { afterAll, beforeAll } from 'vitest';
import { deleteApp } from 'firebase/app';
import { createCloudServices, type CloudServices } from '@/platform/cloud/cloudApps';
import type { CloudSettings } from '@/platform/cloud/cloudSettings';
import { FirebaseAuthClient } from '@/platform/cloud/firebaseAuthClient';
import { applicationStateProvider } from '../../state/applicationState';
import { Container, overrideWith, provider, type Override } from '../../state/container';
import { authClientProvider } from '../authClientProvider';
import { documentDatabaseProvider } from '../documentDatabaseProvider';
import { FirestoreDocumentDatabase } from '../firestoreDocumentDatabase';

/**
 * Starts the emulators in-process for integration tests (Node only). The emulator modules are
 * loaded at run time so that the app's type check never pulls in the Node-only server code.
 */
export interface TestEmulators {
  readonly url: string;
  readonly projectId: string;
  /** The emulators' database, for their own test helpers. */
  readonly db: unknown;
  close(): Promise<void>;
}

/** Composite indexes in the hosted database's index-file format. */
export interface TestDocumentIndexes {
  readonly indexes: readonly {
    readonly collectionGroup: string;
    readonly queryScope: 'COLLECTION' | 'COLLECTION_GROUP';
    readonly fields: readonly {
      readonly fieldPath: string;
      readonly order: 'ASCENDING' | 'DESCENDING';
    }[];
  }[];
}

interface ServerModule {
  startEmulators(options: {
    port: number;
    inMemory: boolean;
    testDocumentIndexes?: TestDocumentIndexes;
  }): Promise<{
    url: string;
    context: { db: unknown; settings: { projectId: string } };
    close(): Promise<void>;
  }>;
}

const serverModulePath = '../../../../emulators/server';
const adminModulePath = '../../../../emulators/auth/admin';

/** The emulators, serving the indexes of firestore.indexes.json and those of test-only queries. */
export async function startTestEmulators(
  testDocumentIndexes?: TestDocumentIndexes,
): Promise<TestEmulators> {
  const { startEmulators } = (await import(/* @vite-ignore */ serverModulePath)) as ServerModule;
  const running = await startEmulators({ port: 0, inMemory: true, testDocumentIndexes });
  return {
    url: running.url,
    projectId: running.context.settings.projectId,
    db: running.context.db,
    close: () => running.close(),
  };
}

/** Adds custom claims to the account with this e-mail, through the emulators' own helper. */
export async function addCustomClaims(
  emulators: TestEmulators,
  email: string,
  claims: Record<string, unknown>,
): Promise<void> {
  const admin = (await import(/* @vite-ignore */ adminModulePath)) as {
    addCustomClaims(db: unknown, email: string, claims: Record<string, unknown>): string;
  };
  admin.addCustomClaims(emulators.db, email, claims);
}

/** Gives the account with this e-mail the administrator claim. */
export function grantAdminClaim(emulators: TestEmulators, email: string): Promise<void> {
  return addCustomClaims(emulators, email, { isAdmin: true });
}

/** A Google id token as the emulators' account chooser would hand it to the app. */
export async function googleIdTokenFor(
  emulators: TestEmulators,
  email: string,
  name?: string,
): Promise<string> {
  const response = await fetch(`${emulators.url}/emulator/google-sign-in/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, ...(name ? { name } : {}) }),
  });
  if (!response.ok) throw new Error(`The account chooser refused ${email}: ${response.status}`);
  return ((await response.json()) as { idToken: string }).idToken;
}

let appCount = 0;

/** A separate cloud app (its own signed-in user) pointed at the emulators. */
export function testCloudServices(emulators: TestEmulators): CloudServices {
  appCount += 1;
  const settings: CloudSettings = {
    options: {
      apiKey: 'test-api-key',
      appId: '1:000000000000:web:0000000000000000',
      messagingSenderId: '000000000000',
      projectId: emulators.projectId,
      storageBucket: `${emulators.projectId}.appspot.com`,
    },
    mode: 'emulators',
    emulatorOrigin: emulators.url,
    attestationSiteKey: '',
    googleClientId: '',
  };
  return createCloudServices(settings, { appName: `test-app-${appCount}`, persistence: 'memory' });
}

/**
 * A container whose authentication client and document database talk to the emulators.
 * `overrides` come after those two, as in the in-memory test container.
 */
export function emulatorContainer(
  emulators: TestEmulators,
  { overrides = [] }: { overrides?: readonly Override[] } = {},
) {
  const services = testCloudServices(emulators);
  const client = new FirebaseAuthClient(services.auth);
  const database = new FirestoreDocumentDatabase(services.firestore);
  const container = new Container({
    overrides: [
      overrideWith(
        authClientProvider,
        provider(() => client),
      ),
      overrideWith(
        documentDatabaseProvider,
        provider(() => database),
      ),
      ...overrides,
    ],
  });
  container.holder(applicationStateProvider).initApplicationState('production');
  return {
    services,
    client,
    database,
    container,
    close: async () => {
      container.dispose();
      await deleteApp(services.app);
    },
  };
}

/** The emulators and the app container on them, readable once the file's tests have started. */
export interface RunningEmulatorApp {
  readonly emulators: TestEmulators;
  readonly app: ReturnType<typeof emulatorContainer>;
}

/**
 * Registers the hooks that start the emulators and an app container on them before a file's
 * tests and close both after, so no integration test file repeats them. Read the fields inside
 * hooks and tests: they exist once the emulators have started.
 */
export function emulatorAppForFile(): RunningEmulatorApp {
  let running: RunningEmulatorApp | undefined;
  beforeAll(async () => {
    const emulators = await startTestEmulators();
    running = { emulators, app: emulatorContainer(emulators) };
  });
  afterAll(async () => {
    await running?.app.close();
    await running?.emulators.close();
  });
  const started = () => {
    if (!running)
      throw new Error('The emulators have not started: read them inside a hook or test.');
    return running;
  };
  return {
    get emulators() {
      return started().emulators;
    },
    get app() {
      return started().app;
    },
  };
}
