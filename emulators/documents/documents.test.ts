import { createUserWithEmailAndPassword, signInAnonymously } from 'firebase/auth';
import {
  addDoc,
  and,
  arrayRemove,
  arrayUnion,
  Bytes,
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  documentId,
  GeoPoint,
  getCount,
  getDoc,
  getDocs,
  increment,
  limit,
  or,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  startAfter,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
  type Query,
} from 'firebase/firestore/lite';
import { grantAdminClaim } from '../auth/admin';
import { errorCode, useEmulators } from '../auth/sdkTestClient';
import { DocumentStore } from './store';

// The indexes of the queries below that only exercise the stand-in.
const env = useEmulators({
  testDocumentIndexes: {
    indexes: (['ASCENDING', 'DESCENDING'] as const).map((order) => ({
      collectionGroup: 'sku-data',
      queryScope: 'COLLECTION' as const,
      fields: [
        { fieldPath: 'brand', order: 'ASCENDING' as const },
        { fieldPath: 'price', order },
      ],
    })),
    fieldOverrides: [
      {
        collectionGroup: 'handles',
        fieldPath: 'kind',
        indexes: [{ order: 'ASCENDING', queryScope: 'COLLECTION_GROUP' }],
      },
    ],
  },
});
let counter = 0;
const store = () => new DocumentStore(env.emulators.context.db);
const ids = async (q: Query) => (await getDocs(q)).docs.map((snapshot) => snapshot.id);

/** A runQuery of the REST protocol below `parent` (a document path, '' for the root). */
async function runQuery(parent: string, structuredQuery: unknown, idToken?: string) {
  const root = `${env.emulators.url}/v1/projects/${env.emulators.context.settings.projectId}/databases/(default)/documents`;
  const response = await fetch(`${root}${parent ? `/${parent}` : ''}:runQuery`, {
    method: 'POST',
    headers: idToken ? { Authorization: `Bearer ${idToken}` } : {},
    body: JSON.stringify({ structuredQuery }),
  });
  const answer = (await response.json()) as { document?: { name: string } }[];
  const ids = Array.isArray(answer)
    ? answer.flatMap((entry) => (entry.document ? [entry.document.name.split('/').at(-1)] : []))
    : [];
  return { status: response.status, ids };
}

async function signedInClient(kind: 'anonymous' | 'email' = 'anonymous') {
  const client = env.client();
  const email = `user-${++counter}@example.com`;
  const { user } =
    kind === 'anonymous'
      ? await signInAnonymously(client.auth)
      : await createUserWithEmailAndPassword(client.auth, email, 'secret-1');
  return { ...client, user, email };
}

describe('access rules', () => {
  it('lets a user read and write only below their own user-data document', async () => {
    const owner = await signedInClient();
    const other = await signedInClient();
    const ownVehicle = doc(owner.db, 'user-data', owner.user.uid, 'vehicles', 'v1');
    await setDoc(doc(owner.db, 'user-data', owner.user.uid), { isAnonymous: true });
    await setDoc(ownVehicle, { order: 1, make: 'Ford' });
    expect((await getDoc(ownVehicle)).data()).toEqual({ order: 1, make: 'Ford' });
    expect(await ids(collection(owner.db, 'user-data', owner.user.uid, 'vehicles'))).toEqual([
      'v1',
    ]);

    const foreignVehicle = doc(other.db, 'user-data', owner.user.uid, 'vehicles', 'v1');
    expect(await errorCode(getDoc(foreignVehicle))).toBe('permission-denied');
    expect(await errorCode(setDoc(foreignVehicle, { order: 2 }))).toBe('permission-denied');
    expect(await errorCode(deleteDoc(foreignVehicle))).toBe('permission-denied');
    expect(
      await errorCode(getDocs(collection(other.db, 'user-data', owner.user.uid, 'vehicles'))),
    ).toBe('permission-denied');
    // Nothing listed under someone else's document, even when empty.
    expect(
      await errorCode(getDocs(collection(other.db, 'user-data', owner.user.uid, 'none'))),
    ).toBe('permission-denied');

    const signedOut = env.client();
    expect(await errorCode(getDoc(doc(signedOut.db, 'user-data', owner.user.uid)))).toBe(
      'permission-denied',
    );
    expect(store().getDocument(`user-data/${owner.user.uid}/vehicles/v1`)).toEqual({
      order: 1,
      make: 'Ford',
    });
  });

  it('serves the catalogue read-only, with or without sign-in', async () => {
    store().setDocument('ymm-data/2020', { year: 2020, makes: ['Ford'] });
    const visitor = env.client();
    expect((await getDoc(doc(visitor.db, 'ymm-data', '2020'))).data()).toEqual({
      year: 2020,
      makes: ['Ford'],
    });
    const user = await signedInClient('email');
    expect(await errorCode(setDoc(doc(user.db, 'ymm-data', '2020'), { year: 1999 }))).toBe(
      'permission-denied',
    );
    expect(await errorCode(setDoc(doc(user.db, 'campaigns', 'new'), { isActive: true }))).toBe(
      'permission-denied',
    );
    expect(await errorCode(deleteDoc(doc(user.db, 'ymm-data', '2020')))).toBe('permission-denied');
    expect(store().getDocument('ymm-data/2020')).toEqual({ year: 2020, makes: ['Ford'] });
  });

  it('accepts new app logs from any signed-in user and never reads or rewrites them', async () => {
    const user = await signedInClient();
    const log = doc(collection(user.db, 'app-logs'));
    await setDoc(log, { level: 'warning', status: 'error' }, { merge: true });
    expect(store().getDocument(`app-logs/${log.id}`)).toEqual({
      level: 'warning',
      status: 'error',
    });
    expect(await errorCode(getDoc(log))).toBe('permission-denied');
    expect(await errorCode(setDoc(log, { level: 'info' }, { merge: true }))).toBe(
      'permission-denied',
    );
    expect(await errorCode(deleteDoc(log))).toBe('permission-denied');
    expect(await errorCode(getDocs(collection(user.db, 'app-logs')))).toBe('permission-denied');
    expect(
      await errorCode(addDoc(collection(env.client().db, 'app-logs'), { level: 'info' })),
    ).toBe('permission-denied');
  });

  it('leaves published comments to the publisher and their moderation to administrators', async () => {
    const author = await signedInClient('email');
    const admin = await signedInClient('email');
    const path = `comments-data/c-${++counter}`;
    store().setDocument(path, { authorId: author.user.uid, text: 'Hi', onModeration: true });
    const published = (db: Firestore) => doc(db, path);

    expect((await getDoc(published(env.client().db))).data()).toMatchObject({ text: 'Hi' });
    const refusals = (db: Firestore) =>
      Promise.all([
        errorCode(setDoc(doc(db, 'comments-data', `new-${++counter}`), { authorId: 'x' })),
        errorCode(updateDoc(published(db), { onModeration: false })),
        errorCode(deleteDoc(published(db))),
      ]);
    expect(await refusals(author.db)).toEqual(Array(3).fill('permission-denied'));
    expect(await refusals(env.client().db)).toEqual(Array(3).fill('permission-denied'));

    grantAdminClaim(env.emulators.context.db, admin.email);
    await admin.user.getIdToken(true);
    expect(
      await errorCode(setDoc(doc(admin.db, 'comments-data', `new-${++counter}`), { text: 'x' })),
    ).toBe('permission-denied');
    await updateDoc(published(admin.db), { onModeration: false });
    expect(store().getDocument(path)).toMatchObject({ onModeration: false, text: 'Hi' });
    await deleteDoc(published(admin.db));
    expect(store().getDocument(path)).toBeNull();
  });

  it('judges a collection-group query by the rules, never by what it would find', async () => {
    const a = await signedInClient();
    const b = await signedInClient();
    await setDoc(doc(a.db, 'user-data', a.user.uid, 'ymm-votes', 'x'), { vehicleId: 'v9' });
    await setDoc(doc(b.db, 'user-data', b.user.uid, 'ymm-votes', 'y'), { vehicleId: 'v9' });
    await setDoc(doc(a.db, 'user-data', a.user.uid, 'ymm-votes', 'z'), { vehicleId: 'only-a' });
    const group = (db: Firestore, vehicleId: string) =>
      query(collectionGroup(db, 'ymm-votes'), where('vehicleId', '==', vehicleId));
    // Another user's match, only the caller's own, or none: the answer gives nothing away.
    for (const vehicleId of ['v9', 'only-a', 'no-such-vehicle'])
      expect(await errorCode(getDocs(group(a.db, vehicleId)))).toBe('permission-denied');

    const votes = { from: [{ collectionId: 'ymm-votes', allDescendants: true }] };
    const own = await runQuery(`user-data/${a.user.uid}`, votes, await a.user.getIdToken());
    expect(own.status).toBe(200);
    expect(own.ids).toEqual(['x', 'z']);
    const other = await runQuery(`user-data/${a.user.uid}`, votes, await b.user.getIdToken());
    expect(other.status).toBe(403);
  });

  it('answers unauthenticated for a bad token on a protected path, and still serves public reads', async () => {
    store().setDocument('categories/brakes', { name: 'Brakes' });
    const root = `${env.emulators.url}/v1/projects/${env.emulators.context.settings.projectId}/databases/(default)/documents`;
    const post = (method: string, body: unknown) =>
      fetch(`${root}:${method}`, {
        method: 'POST',
        headers: { Authorization: 'Bearer forged.token.value' },
        body: JSON.stringify(body),
      });
    const name = (path: string) =>
      `projects/${env.emulators.context.settings.projectId}/databases/(default)/documents/${path}`;
    const denied = await post('batchGet', { documents: [name('user-data/someone')] });
    expect(denied.status).toBe(401);
    expect(await denied.json()).toMatchObject({ error: { code: 401, status: 'UNAUTHENTICATED' } });
    const allowed = await post('batchGet', { documents: [name('categories/brakes')] });
    expect(allowed.status).toBe(200);
    expect(await allowed.json()).toMatchObject([
      { found: { fields: { name: { stringValue: 'Brakes' } } } },
    ]);
  });
});

describe('writes', () => {
  it('merges, updates, transforms and deletes as the SDK asks', async () => {
    const { db, user } = await signedInClient();
    const part = doc(db, 'user-data', user.uid, 'saved-parts', 'sku-1');
    await setDoc(part, {
      title: 'Pads',
      price: { amount: 10, currency: 'USD' },
      tags: ['a'],
      views: 1,
    });
    await setDoc(part, { price: { amount: 12 }, addedAt: serverTimestamp() }, { merge: true });
    await updateDoc(part, {
      views: increment(2),
      tags: arrayUnion('b', 'a'),
      'price.currency': 'EUR',
    });
    await updateDoc(part, { tags: arrayRemove('a'), title: null });
    const data = (await getDoc(part)).data() as Record<string, unknown>;
    expect(data).toMatchObject({
      title: null,
      price: { amount: 12, currency: 'EUR' },
      tags: ['b'],
      views: 3,
    });
    expect(data.addedAt).toBeInstanceOf(Timestamp);
    expect(Math.abs((data.addedAt as Timestamp).toMillis() - Date.now())).toBeLessThan(10_000);

    expect(
      await errorCode(
        updateDoc(doc(db, 'user-data', user.uid, 'saved-parts', 'missing'), { views: 1 }),
      ),
    ).toBe('not-found');
    await deleteDoc(part);
    expect((await getDoc(part)).exists()).toBe(false);
  });

  it('applies a batch entirely or not at all', async () => {
    const { db, user } = await signedInClient();
    const favorites = collection(db, 'user-data', user.uid, 'favorites');
    const batch = writeBatch(db);
    batch.set(doc(favorites, 'f1'), { createdAt: Timestamp.fromMillis(1000) });
    batch.set(doc(favorites, 'f2'), { createdAt: Timestamp.fromMillis(2000) });
    await batch.commit();
    expect(await ids(favorites)).toEqual(['f1', 'f2']);

    const refused = writeBatch(db);
    refused.delete(doc(favorites, 'f1'));
    refused.set(doc(db, 'ymm-data', 'sneaky'), { year: 1 });
    expect(await errorCode(refused.commit())).toBe('permission-denied');
    expect(await ids(favorites)).toEqual(['f1', 'f2']);

    const clear = writeBatch(db);
    for (const id of ['f1', 'f2']) clear.delete(doc(favorites, id));
    await clear.commit();
    expect(await ids(favorites)).toEqual([]);
  });
});

describe('queries', () => {
  const seed = () => {
    const documents = store();
    documents.deleteCollection('sku-data');
    const rows = [
      { id: 'p1', brand: 'Acme', price: 30, tags: ['brake', 'front'], rank: 2 },
      { id: 'p2', brand: 'Bolt', price: 10, tags: ['brake'], rank: 1 },
      { id: 'p3', brand: 'Acme', price: 20.5, tags: ['filter'], rank: 3 },
      { id: 'p4', brand: 'Core', price: 40, tags: [], rank: null },
      { id: 'p5', brand: 'Bolt', tags: ['front'] },
    ];
    for (const { id, ...data } of rows) documents.setDocument(`sku-data/${id}`, data);
    documents.setDocument('video-data/v1/handles/h1', { kind: 'clip' });
    documents.setDocument('rank-data/r1/handles/h2', { kind: 'clip' });
    documents.setDocument('rank-data/r1/handles/h3', { kind: 'long' });
  };

  it.each<[string, (db: Firestore) => Query, string[]]>([
    [
      'equality',
      (db) => query(collection(db, 'sku-data'), where('brand', '==', 'Acme')),
      ['p1', 'p3'],
    ],
    [
      'inequality across integer and double',
      (db) => query(collection(db, 'sku-data'), where('price', '>', 20)),
      ['p3', 'p1', 'p4'],
    ],
    [
      'not-equal skips missing fields',
      (db) => query(collection(db, 'sku-data'), where('brand', '!=', 'Acme')),
      ['p2', 'p5', 'p4'],
    ],
    [
      'in',
      (db) => query(collection(db, 'sku-data'), where('brand', 'in', ['Bolt', 'Core'])),
      ['p2', 'p4', 'p5'],
    ],
    [
      'not-in',
      (db) => query(collection(db, 'sku-data'), where('brand', 'not-in', ['Acme', 'Bolt'])),
      ['p4'],
    ],
    [
      'array-contains',
      (db) => query(collection(db, 'sku-data'), where('tags', 'array-contains', 'front')),
      ['p1', 'p5'],
    ],
    [
      'array-contains-any',
      (db) =>
        query(collection(db, 'sku-data'), where('tags', 'array-contains-any', ['filter', 'front'])),
      ['p1', 'p3', 'p5'],
    ],
    ['null equality', (db) => query(collection(db, 'sku-data'), where('rank', '==', null)), ['p4']],
    [
      'or',
      (db) =>
        query(
          collection(db, 'sku-data'),
          or(where('price', '<', 15), where('brand', '==', 'Core')),
        ),
      ['p2', 'p4'],
    ],
    [
      'and with order',
      (db) =>
        query(
          collection(db, 'sku-data'),
          and(where('brand', '==', 'Acme'), where('price', '>=', 0)),
          orderBy('price', 'desc'),
        ),
      ['p1', 'p3'],
    ],
    [
      'order skips missing fields, limit',
      (db) => query(collection(db, 'sku-data'), orderBy('price', 'desc'), limit(2)),
      ['p4', 'p1'],
    ],
    [
      'document id in',
      (db) => query(collection(db, 'sku-data'), where(documentId(), 'in', ['p5', 'p2'])),
      ['p2', 'p5'],
    ],
  ])('%s', async (_name, build, expected) => {
    seed();
    expect(await ids(build(env.client().db))).toEqual(expected);
  });

  it('reads a collection group below a catalogue document, and refuses one from the root', async () => {
    seed();
    const clips = {
      from: [{ collectionId: 'handles', allDescendants: true }],
      where: {
        fieldFilter: { field: { fieldPath: 'kind' }, op: 'EQUAL', value: { stringValue: 'clip' } },
      },
    };
    expect(await runQuery('rank-data/r1', clips)).toEqual({ status: 200, ids: ['h2'] });
    expect((await runQuery('', clips)).status).toBe(403);
  });

  it('refuses, as the hosted database does, a query whose composite index is not declared', async () => {
    seed();
    const { db } = env.client();
    const byBrandAndStock = query(
      collection(db, 'sku-data'),
      where('brand', '==', 'Acme'),
      orderBy('stock'),
    );
    expect(await errorCode(getDocs(byBrandAndStock))).toBe('failed-precondition');
    const response = await fetch(
      `${env.emulators.url}/v1/projects/${env.emulators.context.settings.projectId}/databases/(default)/documents/rank-data/r1:runQuery`,
      {
        method: 'POST',
        body: JSON.stringify({
          structuredQuery: {
            from: [{ collectionId: 'handles', allDescendants: true }],
            where: {
              fieldFilter: {
                field: { fieldPath: 'title' },
                op: 'EQUAL',
                value: { stringValue: 't' },
              },
            },
          },
        }),
      },
    );
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      error: {
        code: 400,
        status: 'FAILED_PRECONDITION',
        message: expect.stringContaining(
          'COLLECTION_GROUP_ASC index for collection handles and field title',
        ) as string,
      },
    });
  });

  it('pages with startAfter the last document of the previous page and counts', async () => {
    seed();
    const { db } = env.client();
    const ordered = query(collection(db, 'sku-data'), orderBy('brand'), limit(2));
    const first = await getDocs(ordered);
    expect(first.docs.map((d) => d.id)).toEqual(['p1', 'p3']);
    const second = await getDocs(query(ordered, startAfter(first.docs[1])));
    expect(second.docs.map((d) => d.id)).toEqual(['p2', 'p5']);
    const third = await getDocs(query(ordered, startAfter(second.docs[1])));
    expect(third.docs.map((d) => d.id)).toEqual(['p4']);
    expect(
      (await getCount(query(collection(db, 'sku-data'), where('brand', '==', 'Bolt')))).data()
        .count,
    ).toBe(2);
  });

  it('orders values of different types as the platform does', async () => {
    const { db, user } = await signedInClient();
    const values: [string, unknown][] = [
      ['a-null', null],
      ['b-false', false],
      ['c-true', true],
      ['d-nan', NaN],
      ['e-minus', -1],
      ['f-one', 1],
      ['g-one-and-half', 1.5],
      ['h-date', new Date('2020-01-01T00:00:00Z')],
      ['i-string-B', 'B'],
      ['j-string-a', 'a'],
      ['k-bytes', Bytes.fromUint8Array(new Uint8Array([1]))],
      ['l-ref', doc(db, 'a/b')],
      ['m-geo', new GeoPoint(1, 2)],
      ['n-list', [1, 2]],
      ['o-map', { a: 1 }],
    ];
    const ordering = collection(db, 'user-data', user.uid, 'ordering');
    for (const [id, v] of [...values].reverse()) await setDoc(doc(ordering, id), { v });
    const expected = values.map(([id]) => id);
    expect(await ids(query(ordering, orderBy('v')))).toEqual(expected);
    expect(await ids(query(ordering, orderBy('v', 'desc')))).toEqual([...expected].reverse());
  });
});

describe("the service's limits", () => {
  const root = () =>
    `projects/${env.emulators.context.settings.projectId}/databases/(default)/documents`;
  const post = async (method: string, body: unknown, idToken: string, project?: string) => {
    const base = project ? root().replace(/^projects\/[^/]+/, `projects/${project}`) : root();
    const response = await fetch(`${env.emulators.url}/v1/${base}:${method}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${idToken}` },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as unknown };
  };
  const nestedMap = (depth: number): unknown =>
    depth === 1 ? { stringValue: 'x' } : { mapValue: { fields: { f: nestedMap(depth - 1) } } };
  const update = (path: string, fields: Record<string, unknown>) => ({
    update: { name: `${root()}/${path}`, fields },
  });

  it('takes values nested 20 deep, commits of 500 writes and documents up to 1 MiB, and no more', async () => {
    const { user } = await signedInClient();
    const token = await user.getIdToken();
    const home = `user-data/${user.uid}`;
    const commit = (writes: unknown[]) => post('commit', { writes }, token);
    expect((await commit([update(`${home}/n/deep`, { f: nestedMap(20) })])).status).toBe(200);
    expect((await commit([update(`${home}/n/deep`, { f: nestedMap(21) })])).status).toBe(400);
    const writes = (count: number) =>
      Array.from({ length: count }, (_, i) => update(`${home}/many/${i}`, {}));
    expect((await commit(writes(500))).status).toBe(200);
    expect((await commit(writes(501))).status).toBe(400);
    // The name, the field's name and its text, the document's own 32 bytes: 1 MiB exactly.
    const nameBytes = 16 + `${home}/big/b`.split('/').reduce((sum, id) => sum + id.length + 1, 0);
    const text = (extra: number) => ({
      stringValue: 'a'.repeat(1_048_576 - nameBytes - 32 - 2 - 1 + extra),
    });
    expect((await commit([update(`${home}/big/b`, { t: text(0) })])).status).toBe(200);
    expect((await commit([update(`${home}/big/b`, { t: text(1) })])).status).toBe(400);
  });

  it('takes an in filter of 30 values and refuses 31', async () => {
    const { user } = await signedInClient();
    const token = await user.getIdToken();
    const where = (count: number) => ({
      fieldFilter: {
        field: { fieldPath: 'n' },
        op: 'IN',
        value: {
          arrayValue: {
            values: Array.from({ length: count }, (_, i) => ({ integerValue: String(i) })),
          },
        },
      },
    });
    const query = (count: number) =>
      post(
        'runQuery',
        { structuredQuery: { from: [{ collectionId: 'sku-data' }], where: where(count) } },
        token,
      );
    expect((await query(30)).status).toBe(200);
    expect((await query(31)).status).toBe(400);
  });

  it("answers only the configured project, and keeps fields named like an object's members", async () => {
    const { user, db } = await signedInClient();
    const token = await user.getIdToken();
    const path = `user-data/${user.uid}/n/members`;
    expect(
      (
        await post(
          'commit',
          { writes: [update(path, { a: { stringValue: 'x' } })] },
          token,
          'other-project',
        )
      ).status,
    ).toBe(404);
    await setDoc(doc(db, path), {
      constructor: 'c',
      toString: 't',
      hasOwnProperty: { valueOf: 1 },
    });
    expect((await getDoc(doc(db, path))).data()).toEqual({
      constructor: 'c',
      toString: 't',
      hasOwnProperty: { valueOf: 1 },
    });
    const matching = query(
      collection(db, 'user-data', user.uid, 'n'),
      where('constructor', '==', 'c'),
      where('hasOwnProperty.valueOf', '==', 1),
    );
    expect(await ids(matching)).toEqual(['members']);
  });
});

describe('DocumentStore', () => {
  it('stores plain values for the seed and re-seeds one collection without touching its neighbours', () => {
    const documents = store();
    documents.setDocument('seed-a/one', {
      at: new Date('2021-02-03T04:05:06.789Z'),
      n: 3,
      x: 0.5,
      list: [true, null],
      map: { s: 'v' },
    });
    documents.setDocument('seed-a/one/sub/two', { n: 1 });
    documents.setDocument('seed-ab/three', { n: 1 });
    expect(documents.getDocument('seed-a/one')).toEqual({
      at: '2021-02-03T04:05:06.789Z',
      n: 3,
      x: 0.5,
      list: [true, null],
      map: { s: 'v' },
    });
    const before = documents.count();
    documents.deleteCollection('seed-a');
    expect(documents.count()).toBe(before - 2);
    expect(documents.getDocument('seed-a/one')).toBeNull();
    expect(documents.getDocument('seed-ab/three')).toEqual({ n: 1 });
    expect(() => documents.setDocument('odd', {})).toThrow();
  });
});

describe('malformed requests', () => {
  const root = () =>
    `projects/${env.emulators.context.settings.projectId}/databases/(default)/documents`;
  const update = (name: string, fields: unknown = {}) =>
    JSON.stringify({ writes: [{ update: { name, fields } }] });
  const structured = (structuredQuery: unknown) => JSON.stringify({ structuredQuery });
  it.each<[string, (root: string) => string, string]>([
    ['commit', () => '{not json', 'Invalid JSON'],
    ['commit', () => '{"writes": 1}', 'writes must be a list'],
    ['commit', (r) => update(`${r}/x/y`, { a: { integerValue: 'x' } }), 'Invalid integerValue'],
    ['commit', (r) => update(`${r}/odd`), 'not a document name'],
    ['commit', (r) => update(`${r}/x/../y`), 'Invalid path'],
    [
      'commit',
      () => update('projects/other/databases/(default)/documents/x/y'),
      'is not in database',
    ],
    [
      'runQuery',
      () =>
        structured({
          from: [{ collectionId: 'x' }],
          where: {
            fieldFilter: { field: { fieldPath: 'a' }, op: 'LIKE', value: { stringValue: 'b' } },
          },
        }),
      'Unknown operator',
    ],
    [
      'runQuery',
      () =>
        structured({ from: [{ collectionId: 'x' }], orderBy: [{ field: { fieldPath: 'a..b' } }] }),
      'Invalid field path',
    ],
    ['runQuery', () => structured({ from: [{ collectionId: 'x' }], limit: -1 }), 'limit'],
    ['runQuery', () => structured({}), 'exactly one collection'],
    ['batchGet', () => JSON.stringify({ documents: [42] }), 'is not in database'],
    [
      'runAggregationQuery',
      () =>
        JSON.stringify({
          structuredAggregationQuery: {
            structuredQuery: { from: [{ collectionId: 'x' }] },
            aggregations: [null],
          },
        }),
      'aggregation',
    ],
  ])('%s with a malformed body answers 400 (%#)', async (method, body, message) => {
    const response = await fetch(`${env.emulators.url}/v1/${root()}:${method}`, {
      method: 'POST',
      body: body(root()),
    });
    expect(response.status).toBe(400);
    const answer = (await response.json()) as {
      error: { code: number; status: string; message: string };
    };
    expect(answer.error).toMatchObject({ code: 400, status: 'INVALID_ARGUMENT' });
    expect(answer.error.message).toContain(message);
  });

  it('answers 404 for an unknown method', async () => {
    const response = await fetch(`${env.emulators.url}/v1/${root()}:listen`, {
      method: 'POST',
      body: '{}',
    });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ error: { status: 'NOT_FOUND' } });
  });
});
