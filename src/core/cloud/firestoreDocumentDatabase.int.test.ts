import { deleteApp } from 'firebase/app';
import { FirebaseAuthClient } from '@/platform/cloud/firebaseAuthClient';
import type { CloudServices } from '@/platform/cloud/cloudPlatform';
import { CloudTimestamp, serverTimestamp } from './cloudTimestamp';
import { CustomException } from './customException';
import { documentIdField, limit, orderBy, startAfter, startAt, where } from './documentDatabase';
import { FirestoreDocumentDatabase } from './firestoreDocumentDatabase';
import { queryInChunks } from './queryInChunks';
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
  emulators = await startTestEmulators();
  services = testCloudServices(emulators);
  database = new FirestoreDocumentDatabase(services.firestore);
  const { user } = await new FirebaseAuthClient(services.auth).signInAnonymously();
  home = `user-data/${user.uid}`;
});

afterAll(async () => {
  await deleteApp(services.app);
  await emulators.close();
});

describe('document writes', () => {
  it('sets, merges, updates and deletes a document', async () => {
    const path = `${home}/vehicles/v1`;
    await database.setDoc(path, { make: 'Ford', trim: { name: 'XL', doors: 2 }, note: undefined });
    await database.setDoc(path, { trim: { doors: 4 } }, { merge: true });
    await database.updateDoc(path, { 'trim.name': 'XLT', order: 1 });

    expect((await database.getDoc(path)).data).toEqual({
      make: 'Ford',
      trim: { name: 'XLT', doors: 4 },
      order: 1,
    });

    await database.deleteDoc(path);
    expect(await database.getDoc(path)).toMatchObject({
      id: 'v1',
      path,
      exists: false,
      data: null,
    });
  });

  it('writes dates and server timestamps as timestamps', async () => {
    const createdAt = new Date('2024-03-04T05:06:07.089Z');
    const path = await database.addDoc(`${home}/actions`, {
      createdAt,
      writtenAt: serverTimestamp(),
    });

    const data = (await database.getDoc(path)).data ?? {};
    expect(data.createdAt).toEqual(CloudTimestamp.fromDate(createdAt));
    expect(data.writtenAt).toBeInstanceOf(CloudTimestamp);
    expect(path.startsWith(`${home}/actions/`)).toBe(true);
  });

  it('commits a batch at once and refuses an update of a missing document', async () => {
    await database
      .batch()
      .set(`${home}/saved/a`, { n: 1 })
      .set(`${home}/saved/b`, { n: 2 })
      .commit();
    expect(await database.query(`${home}/saved`)).toHaveLength(2);

    const refused = database
      .batch()
      .delete(`${home}/saved/a`)
      .update(`${home}/saved/missing`, { n: 3 })
      .commit();
    await expect(refused).rejects.toMatchObject({ name: 'CustomException', code: 'not-found' });
    expect((await database.getDoc(`${home}/saved/a`)).exists).toBe(true);
  });

  it('writes the data as it was handed in, even when the caller changes it before the commit', async () => {
    const fields = { n: 1, list: ['a'] };
    const batch = database.batch().set(`${home}/saved/c`, fields);
    fields.n = 2;
    fields.list.push('b');
    await batch.commit();
    expect((await database.getDoc(`${home}/saved/c`)).data).toEqual({ n: 1, list: ['a'] });
  });
});

describe('queries', () => {
  beforeAll(async () => {
    const batch = database.batch();
    for (let n = 1; n <= 12; n++) {
      batch.set(`${home}/videos/h${String(n).padStart(2, '0')}`, {
        n,
        kind: n % 2 ? 'odd' : 'even',
        tags: n % 3 === 0 ? ['brakes'] : ['oil'],
      });
    }
    batch.set(`${home}/playlists/p1/probe-items/x`, { n: 100 });
    batch.set(`${home}/playlists/p2/probe-items/y`, { n: 200 });
    await batch.commit();
  });

  const ids = (documents: { id: string }[]) => documents.map((document) => document.id);

  it('filters by equality, array membership and document ids', async () => {
    expect(
      ids(await database.query(`${home}/videos`, [where('tags', 'array-contains', 'brakes')])),
    ).toEqual(['h03', 'h06', 'h09', 'h12']);
    expect(await database.query(`${home}/videos`, [where('kind', '==', 'odd')])).toHaveLength(6);
    const wanted = ['h02', 'h11', 'h05', 'h99'];
    expect(
      ids(await queryInChunks(database, `${home}/videos`, documentIdField, wanted, 10)).sort(),
    ).toEqual(['h02', 'h05', 'h11']);
  });

  it('orders, limits and pages with document cursors', async () => {
    const base = [orderBy('n', 'desc'), limit(3)];
    const first = await database.query(`${home}/videos`, base);
    const next = await database.query(`${home}/videos`, [...base, startAfter(first[2]!)]);
    const again = await database.query(`${home}/videos`, [...base, startAt(first[2]!)]);

    expect(ids(first)).toEqual(['h12', 'h11', 'h10']);
    expect(ids(next)).toEqual(['h09', 'h08', 'h07']);
    expect(ids(again)).toEqual(['h10', 'h09', 'h08']);
  });

  it("refuses a collection-group read, which could reach other users' data, even when every match is the caller's own", async () => {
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
