import { deleteApp } from 'firebase/app';
import { FirebaseAuthClient } from '@/platform/cloud/firebaseAuthClient';
import type { CloudServices } from '@/platform/cloud/cloudPlatform';
import { CustomException } from './customException';
import { orderBy } from './documentDatabase';
import { FirestoreDocumentDatabase } from './firestoreDocumentDatabase';
import { contractIndexes, documentDatabaseContract } from './testing/documentDatabaseContract';
import {
  startTestEmulators,
  testCloudServices,
  type TestEmulators,
} from './testing/emulatorHarness';

let emulators: TestEmulators;
let services: CloudServices;
let database: FirestoreDocumentDatabase;
let home: string;

beforeAll(async () => {
  emulators = await startTestEmulators(contractIndexes);
  services = testCloudServices(emulators);
  database = new FirestoreDocumentDatabase(services.firestore);
  const { user } = await new FirebaseAuthClient(services.auth).signInAnonymously();
  home = `user-data/${user.uid}`;
});

afterAll(async () => {
  await deleteApp(services.app);
  await emulators.close();
});

describe('the document database contract, against the emulators', () => {
  documentDatabaseContract(() => Promise.resolve({ database, home }));
});

describe('the access rules', () => {
  it("refuse a collection-group read, which could reach other users' data, even when every match is the caller's own", async () => {
    await database.setDoc(`${home}/playlists/p1/probe-items/x`, { n: 100 });
    await expect(database.collectionGroup('probe-items', [orderBy('n')])).rejects.toMatchObject({
      name: 'CustomException',
      code: 'permission-denied',
    });
  });
});

describe('when the server cannot be reached', () => {
  it('answers the last copy read, and a store error for anything never read', async () => {
    const own = await startTestEmulators();
    const offline = testCloudServices(own);
    const db = new FirestoreDocumentDatabase(offline.firestore);
    const { user } = await new FirebaseAuthClient(offline.auth).signInAnonymously();
    const path = `user-data/${user.uid}/vehicles/v1`;
    await db.setDoc(path, { make: 'Ford' });
    const online = await db.getDoc(path);
    const listed = await db.query(`user-data/${user.uid}/vehicles`);

    await own.close();

    expect(await db.getDoc(path)).toEqual(online);
    expect(await db.query(`user-data/${user.uid}/vehicles`)).toEqual(listed);
    await expect(db.getDoc(`user-data/${user.uid}/vehicles/never-read`)).rejects.toBeInstanceOf(
      CustomException,
    );
    await deleteApp(offline.app);
  });
});
