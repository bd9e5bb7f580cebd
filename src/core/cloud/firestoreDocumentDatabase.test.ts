import type { FirestoreConnection } from '@/platform/cloud/cloudPlatform';
import { CustomException } from './customException';
import { documentTimeLimitMs } from './documentDatabaseProvider';
import { FirestoreDocumentDatabase } from './firestoreDocumentDatabase';

/** A database whose SDK has not loaded yet, so nothing here may need it. */
const loading = () => new FirestoreDocumentDatabase(new Promise<FirestoreConnection>(() => {}));

describe('FirestoreDocumentDatabase before its SDK has loaded', () => {
  it('assigns new document ids of 20 letters and digits', () => {
    const database = loading();
    const paths = Array.from({ length: 50 }, () =>
      database.newDocumentPath('user-data/u1/actions'),
    );
    for (const path of paths) expect(path).toMatch(/^user-data\/u1\/actions\/[A-Za-z0-9]{20}$/);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each([
    ['a collection path for a document', (db: FirestoreDocumentDatabase) => db.setDoc('a', {})],
    ['a document path for a collection', (db: FirestoreDocumentDatabase) => db.query('a/b')],
    ['an infinite number', (db: FirestoreDocumentDatabase) => db.setDoc('a/b', { n: Infinity })],
    ['a class instance', (db: FirestoreDocumentDatabase) => db.updateDoc('a/b', { m: new Map() })],
    ['a bad path in a batch', (db: FirestoreDocumentDatabase) => db.batch().delete('a/b/c')],
    ['bad data in a batch', (db: FirestoreDocumentDatabase) => db.batch().set('a/b', { n: NaN })],
  ])('refuses %s at the call', (_case, call) => {
    expect(() => call(loading())).toThrow();
  });

  it('reports a failed load as a store failure', async () => {
    const database = new FirestoreDocumentDatabase(
      Promise.reject(new Error('The document database module failed to load')),
    );
    await expect(database.getDoc('a/b')).rejects.toMatchObject({
      name: 'CustomException',
      code: 'unknown',
      message: 'The document database module failed to load',
    });
    await expect(database.batch().delete('a/b').commit()).rejects.toBeInstanceOf(CustomException);
  });
});

describe('FirestoreDocumentDatabase time limit', () => {
  const never = () => new Promise<never>(() => {});
  /** An SDK that answers the first read and then nothing at all. */
  function hangingAfterFirstRead(limitMs: number) {
    let reads = 0;
    let queries = 0;
    const sdk = {
      collection: (_firestore: unknown, path: string) => ({ path }),
      query: (base: unknown) => base,
      getDocs: () => (queries++ === 0 ? Promise.resolve({ docs: [] }) : never()),
      Timestamp: class {},
      DocumentReference: class {},
      doc: (_firestore: unknown, path: string) => ({ path }),
      getDoc: (ref: { path: string }) =>
        reads++ === 0
          ? Promise.resolve({ id: 'b', ref, data: () => ({ name: 'first' }) })
          : never(),
      setDoc: never,
    };
    const connection = Promise.resolve({ sdk, firestore: {} } as unknown as FirestoreConnection);
    return new FirestoreDocumentDatabase(connection, limitMs);
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails a hung commit with "deadline-exceeded" once the limit has passed', async () => {
    const database = hangingAfterFirstRead(15_000);
    const write = database.setDoc('a/b', { name: 'second' });
    const settled = vi.fn();
    write.catch(settled);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(write).rejects.toMatchObject({
      name: 'CustomException',
      code: 'deadline-exceeded',
    });
  });

  it('answers a hung read with the copy read before, and fails one never read', async () => {
    const database = hangingAfterFirstRead(5_000);
    await database.getDoc('a/b');
    const again = database.getDoc('a/b');
    const other = database.getDoc('a/c');
    other.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(again).resolves.toMatchObject({ exists: true, data: { name: 'first' } });
    await expect(other).rejects.toMatchObject({ code: 'deadline-exceeded' });
  });

  it('fails a hung server-only query even with a copy read before', async () => {
    const database = hangingAfterFirstRead(5_000);
    await database.query('a');
    const serverOnly = database.query('a', [], { serverOnly: true });
    serverOnly.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(serverOnly).rejects.toMatchObject({ code: 'deadline-exceeded' });
  });
});

describe('documentTimeLimitMs', () => {
  it.each([
    ['5000', 5000],
    [' 20000 ', 20000],
    [undefined, 15_000],
    ['', 15_000],
    ['0', 15_000],
    ['1.5', 15_000],
    ['soon', 15_000],
  ])('reads %j as %d ms', (setting, expected) => {
    expect(documentTimeLimitMs(setting)).toBe(expected);
  });
});
