import {
  addDoc,
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  documentId,
  DocumentReference,
  FirestoreError,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  serverTimestamp as storeServerTimestamp,
  setDoc,
  startAfter,
  startAt,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentSnapshot as StoreSnapshot,
  type Firestore,
  type Query,
  type QueryConstraint as StoreConstraint,
} from 'firebase/firestore/lite';
import { isPlainObject } from '../util/equality';
import { CloudTimestamp, isServerTimestamp } from './cloudTimestamp';
import { CustomException } from './customException';
import type {
  DocumentData,
  DocumentDatabase,
  DocumentSnapshot,
  QueryConstraint,
  QueryDocument,
  SetOptions,
  WriteBatch,
} from './documentDatabase';
import { documentIdField } from './documentDatabase';
import { assertCollectionPath, assertDocumentPath, splitPath } from './documentPath';
import { ReadCache } from './readCache';

/** The app's data to the store's: dates and timestamps to store timestamps, absent fields left out. */
function toStore(value: unknown, at: string): unknown {
  if (value === undefined) return null;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`Unsupported number ${value} at ${at}`);
    return value;
  }
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (value instanceof CloudTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (isServerTimestamp(value)) return storeServerTimestamp();
  if (Array.isArray(value)) return value.map((item, index) => toStore(item, `${at}[${index}]`));
  if (isPlainObject(value)) return toStoreData(value, at);
  throw new TypeError(`Unsupported value in document data at ${at}`);
}

function toStoreData(data: DocumentData, at = ''): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value !== undefined) out[key] = toStore(value, at ? `${at}.${key}` : key);
  }
  return out;
}

function fromStore(value: unknown): unknown {
  if (value instanceof Timestamp) return new CloudTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof DocumentReference) return value.path;
  if (Array.isArray(value)) return value.map(fromStore);
  if (isPlainObject(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromStore(v)]));
  return value;
}

/** The store's own errors carry a text code ("permission-denied"); checked by shape, as bundles may hold two copies of the class. */
function storeErrorCode(error: unknown): string | null {
  if (error instanceof FirestoreError) return error.code;
  const candidate = error as { name?: unknown; code?: unknown } | null;
  return candidate?.name === 'FirebaseError' && typeof candidate.code === 'string'
    ? candidate.code
    : null;
}

/** The store failed: its own errors keep their code; anything else the SDK raised counts as unknown. */
function storeFailure(error: unknown): CustomException {
  if (error instanceof CustomException) return error;
  const code = storeErrorCode(error);
  if (code !== null) return new CustomException((error as Error).message, code);
  return new CustomException(error instanceof Error ? error.message : String(error), 'unknown');
}

/** Failures after which the last copy read is better than nothing. */
const unreachableCodes = new Set(['unavailable', 'deadline-exceeded', 'unknown']);

function cacheKey(
  kind: 'collection' | 'group',
  path: string,
  constraints: readonly QueryConstraint[],
): string {
  const parts = constraints.map((c) =>
    c.kind === 'startAt' || c.kind === 'startAfter'
      ? { kind: c.kind, document: c.document.path }
      : c,
  );
  return `${kind}:${path}:${JSON.stringify(parts)}`;
}

/** `DocumentDatabase` over the document database SDK's REST client. */
export class FirestoreDocumentDatabase implements DocumentDatabase {
  private readonly documents = new ReadCache<DocumentSnapshot>(500);
  private readonly queries = new ReadCache<QueryDocument[]>(100);
  /** The store's own snapshots behind the ones handed out, for query cursors. */
  private readonly storeSnapshots = new WeakMap<DocumentSnapshot, StoreSnapshot>();

  constructor(private readonly firestore: Firestore) {}

  private snapshotOf(snapshot: StoreSnapshot): DocumentSnapshot {
    const data = snapshot.data();
    const mine: DocumentSnapshot = Object.freeze({
      id: snapshot.id,
      path: snapshot.ref.path,
      exists: data !== undefined,
      data: data === undefined ? null : (fromStore(data) as DocumentData),
    });
    this.storeSnapshots.set(mine, snapshot);
    return mine;
  }

  private async withFallback<T>(work: () => Promise<T>, fallback: () => T | undefined): Promise<T> {
    try {
      return await work();
    } catch (error) {
      const failure = storeFailure(error);
      const cached = failure.code && unreachableCodes.has(failure.code) ? fallback() : undefined;
      if (cached !== undefined) return cached;
      throw failure;
    }
  }

  private async write(path: string, work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (error) {
      throw storeFailure(error);
    } finally {
      this.documents.delete(path);
    }
  }

  private ref(path: string) {
    assertDocumentPath(path);
    return doc(this.firestore, path);
  }

  getDoc(path: string): Promise<DocumentSnapshot> {
    const ref = this.ref(path);
    return this.withFallback(
      async () => {
        const snapshot = this.snapshotOf(await getDoc(ref));
        this.documents.set(path, snapshot);
        return snapshot;
      },
      () => this.documents.get(path),
    );
  }

  setDoc(path: string, data: DocumentData, options: SetOptions = {}): Promise<void> {
    const ref = this.ref(path);
    const stored = toStoreData(data);
    return this.write(path, () => setDoc(ref, stored, { merge: options.merge ?? false }));
  }

  updateDoc(path: string, data: DocumentData): Promise<void> {
    const ref = this.ref(path);
    const stored = toStoreData(data);
    return this.write(path, () => updateDoc(ref, stored));
  }

  deleteDoc(path: string): Promise<void> {
    const ref = this.ref(path);
    return this.write(path, () => deleteDoc(ref));
  }

  async addDoc(collectionPath: string, data: DocumentData): Promise<string> {
    assertCollectionPath(collectionPath);
    const stored = toStoreData(data);
    try {
      return (await addDoc(collection(this.firestore, collectionPath), stored)).path;
    } catch (error) {
      throw storeFailure(error);
    }
  }

  newDocumentPath(collectionPath: string): string {
    assertCollectionPath(collectionPath);
    return doc(collection(this.firestore, collectionPath)).path;
  }

  private async storeConstraint(constraint: QueryConstraint): Promise<StoreConstraint> {
    switch (constraint.kind) {
      case 'where': {
        const field = constraint.field === documentIdField ? documentId() : constraint.field;
        return where(field, constraint.op, toStore(constraint.value, constraint.field));
      }
      case 'orderBy':
        return orderBy(
          constraint.field === documentIdField ? documentId() : constraint.field,
          constraint.direction,
        );
      case 'limit':
        return limit(constraint.count);
      case 'startAt':
      case 'startAfter': {
        const cursor =
          this.storeSnapshots.get(constraint.document) ??
          (await getDoc(this.ref(constraint.document.path)));
        return constraint.kind === 'startAt' ? startAt(cursor) : startAfter(cursor);
      }
    }
  }

  private run(
    key: string,
    base: () => Query,
    constraints: readonly QueryConstraint[],
  ): Promise<QueryDocument[]> {
    return this.withFallback(
      async () => {
        const storeConstraints = await Promise.all(constraints.map((c) => this.storeConstraint(c)));
        const result = await getDocs(query(base(), ...storeConstraints));
        const documents = result.docs.map((snapshot) => this.snapshotOf(snapshot) as QueryDocument);
        this.queries.set(key, documents);
        return documents;
      },
      () => this.queries.get(key),
    );
  }

  query(
    collectionPath: string,
    constraints: readonly QueryConstraint[] = [],
  ): Promise<QueryDocument[]> {
    assertCollectionPath(collectionPath);
    return this.run(
      cacheKey('collection', collectionPath, constraints),
      () => collection(this.firestore, collectionPath),
      constraints,
    );
  }

  collectionGroup(
    collectionId: string,
    constraints: readonly QueryConstraint[] = [],
  ): Promise<QueryDocument[]> {
    if (splitPath(collectionId).length !== 1)
      throw new RangeError(`Not a collection id: ${collectionId}`);
    return this.run(
      cacheKey('group', collectionId, constraints),
      () => collectionGroup(this.firestore, collectionId),
      constraints,
    );
  }

  batch(): WriteBatch {
    const batch = writeBatch(this.firestore);
    const touched: string[] = [];
    const api: WriteBatch = {
      set: (path, data, options = {}) => {
        batch.set(this.ref(path), toStoreData(data), { merge: options.merge ?? false });
        touched.push(path);
        return api;
      },
      update: (path, data) => {
        batch.update(this.ref(path), toStoreData(data));
        touched.push(path);
        return api;
      },
      delete: (path) => {
        batch.delete(this.ref(path));
        touched.push(path);
        return api;
      },
      commit: async () => {
        try {
          await batch.commit();
        } catch (error) {
          throw storeFailure(error);
        } finally {
          touched.forEach((path) => this.documents.delete(path));
        }
      },
    };
    return api;
  }
}
