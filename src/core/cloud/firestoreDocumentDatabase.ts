import type {
  DocumentReference,
  DocumentSnapshot as StoreSnapshot,
  Query,
  QueryConstraint as StoreConstraint,
  WriteBatch as StoreBatch,
} from 'firebase/firestore/lite';
import type { FirestoreConnection } from '@/platform/cloud/cloudPlatform';
import { isPlainObject } from '../util/equality';
import { CloudTimestamp, isServerTimestamp } from './cloudTimestamp';
import { CustomException } from './customException';
import { isFieldDeletion } from './fieldDeletion';
import type {
  DocumentData,
  DocumentDatabase,
  DocumentSnapshot,
  QueryConstraint,
  QueryDocument,
  ReadOptions,
  SetOptions,
  WriteBatch,
} from './documentDatabase';
import { documentIdField } from './documentDatabase';
import { assertCollectionPath, assertDocumentPath, splitPath } from './documentPath';
import { ReadCache } from './readCache';

type Sdk = FirestoreConnection['sdk'];

/**
 * Checks the app's data and copies it, at the moment it is handed in: dates become timestamps,
 * absent fields are left out (an absent list item is null).
 */
function checked(value: unknown, at: string): unknown {
  if (value === undefined) return null;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`Unsupported number ${value} at ${at}`);
    return value;
  }
  if (value instanceof Date) return CloudTimestamp.fromDate(value);
  if (value instanceof CloudTimestamp || isServerTimestamp(value)) return value;
  if (isFieldDeletion(value)) throw new TypeError(`A field deletion is not a value, at ${at}`);
  if (Array.isArray(value)) return value.map((item, index) => checked(item, `${at}[${index}]`));
  if (isPlainObject(value)) return checkedData(value, at);
  throw new TypeError(`Unsupported value in document data at ${at}`);
}

function checkedData(data: DocumentData, at = ''): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value !== undefined) out[key] = checked(value, at ? `${at}.${key}` : key);
  }
  return out;
}

/** An update's data: like any data, and a top-level field may be deleted. */
function checkedUpdate(data: DocumentData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value !== undefined) out[key] = isFieldDeletion(value) ? value : checked(value, key);
  }
  return out;
}

/** Checked data in the store's own types. */
function toStore(sdk: Sdk, value: unknown): unknown {
  if (value instanceof CloudTimestamp) return new sdk.Timestamp(value.seconds, value.nanoseconds);
  if (isServerTimestamp(value)) return sdk.serverTimestamp();
  if (isFieldDeletion(value)) return sdk.deleteField();
  if (Array.isArray(value)) return value.map((item) => toStore(sdk, item));
  if (isPlainObject(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toStore(sdk, v)]));
  return value;
}

const toStoreData = (sdk: Sdk, data: Record<string, unknown>) =>
  toStore(sdk, data) as Record<string, unknown>;

function fromStore(sdk: Sdk, value: unknown): unknown {
  if (value instanceof sdk.Timestamp) return new CloudTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof sdk.DocumentReference) return value.path;
  if (Array.isArray(value)) return value.map((item) => fromStore(sdk, item));
  if (isPlainObject(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromStore(sdk, v)]));
  return value;
}

/** The store's own errors carry a text code ("permission-denied"); checked by shape, as bundles may hold two copies of the class. */
function storeErrorCode(error: unknown): string | null {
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

const autoIdAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id as the store assigns them: 20 random letters and digits. */
function autoId(): string {
  // Bytes from 248 up are skipped, so every character is equally likely.
  const unbiased = Math.floor(256 / autoIdAlphabet.length) * autoIdAlphabet.length;
  let id = '';
  while (id.length < 20) {
    for (const byte of crypto.getRandomValues(new Uint8Array(40))) {
      if (byte < unbiased && id.length < 20) id += autoIdAlphabet[byte % autoIdAlphabet.length];
    }
  }
  return id;
}

/** How long a read, query or commit may take before it fails with "deadline-exceeded". */
export const defaultDocumentTimeLimitMs = 15_000;

export const deadlineMessage = 'The document database did not answer in time.';

/**
 * The work, or a "deadline-exceeded" failure once the limit has passed. The SDK cannot cancel
 * a request, so a write may still land after its deadline: callers treat that failure as
 * uncertain.
 */
function withinTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new CustomException(deadlineMessage, 'deadline-exceeded')),
      limitMs,
    );
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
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

/** One write of a batch, made once the SDK has loaded. */
type BatchWrite = (batch: StoreBatch, sdk: Sdk, ref: (path: string) => DocumentReference) => void;

/**
 * `DocumentDatabase` over the document database SDK's REST client, which is still loading when
 * the database is made: every operation waits for it. Paths and data are checked at the call.
 */
export class FirestoreDocumentDatabase implements DocumentDatabase {
  private readonly documents = new ReadCache<DocumentSnapshot>(500);
  private readonly queries = new ReadCache<QueryDocument[]>(100);
  /** The store's own snapshots behind the ones handed out, for query cursors. */
  private readonly storeSnapshots = new WeakMap<DocumentSnapshot, StoreSnapshot>();

  constructor(
    private readonly connection: Promise<FirestoreConnection>,
    private readonly timeLimitMs: number = defaultDocumentTimeLimitMs,
  ) {}

  private async timed<T>(work: (connection: FirestoreConnection) => Promise<T>): Promise<T> {
    return withinTimeLimit(
      this.connection.then((connection) => work(connection)),
      this.timeLimitMs,
    );
  }

  private snapshotOf(sdk: Sdk, snapshot: StoreSnapshot): DocumentSnapshot {
    const data = snapshot.data();
    const mine: DocumentSnapshot = Object.freeze({
      id: snapshot.id,
      path: snapshot.ref.path,
      exists: data !== undefined,
      data: data === undefined ? null : (fromStore(sdk, data) as DocumentData),
    });
    this.storeSnapshots.set(mine, snapshot);
    return mine;
  }

  private async withFallback<T>(
    work: (connection: FirestoreConnection) => Promise<T>,
    fallback: () => T | undefined,
  ): Promise<T> {
    try {
      return await this.timed(work);
    } catch (error) {
      const failure = storeFailure(error);
      const cached = failure.code && unreachableCodes.has(failure.code) ? fallback() : undefined;
      if (cached !== undefined) return cached;
      throw failure;
    }
  }

  /** Runs a write; the documents it touched are read from the server next time. */
  private async write(
    paths: readonly string[],
    work: (connection: FirestoreConnection) => Promise<unknown>,
  ): Promise<void> {
    try {
      await this.timed(work);
    } catch (error) {
      throw storeFailure(error);
    } finally {
      paths.forEach((path) => this.documents.delete(path));
    }
  }

  getDoc(path: string): Promise<DocumentSnapshot> {
    assertDocumentPath(path);
    return this.withFallback(
      async ({ sdk, firestore }) => {
        const snapshot = this.snapshotOf(sdk, await sdk.getDoc(sdk.doc(firestore, path)));
        this.documents.set(path, snapshot);
        return snapshot;
      },
      () => this.documents.get(path),
    );
  }

  setDoc(path: string, data: DocumentData, options: SetOptions = {}): Promise<void> {
    assertDocumentPath(path);
    const fields = checkedData(data);
    return this.write([path], ({ sdk, firestore }) =>
      sdk.setDoc(sdk.doc(firestore, path), toStoreData(sdk, fields), {
        merge: options.merge ?? false,
      }),
    );
  }

  updateDoc(path: string, data: DocumentData): Promise<void> {
    assertDocumentPath(path);
    const fields = checkedUpdate(data);
    return this.write([path], ({ sdk, firestore }) =>
      sdk.updateDoc(sdk.doc(firestore, path), toStoreData(sdk, fields)),
    );
  }

  deleteDoc(path: string): Promise<void> {
    assertDocumentPath(path);
    return this.write([path], ({ sdk, firestore }) => sdk.deleteDoc(sdk.doc(firestore, path)));
  }

  async addDoc(collectionPath: string, data: DocumentData): Promise<string> {
    const path = this.newDocumentPath(collectionPath);
    await this.setDoc(path, data);
    return path;
  }

  newDocumentPath(collectionPath: string): string {
    assertCollectionPath(collectionPath);
    return `${collectionPath}/${autoId()}`;
  }

  private async storeConstraint(
    { sdk, firestore }: FirestoreConnection,
    constraint: QueryConstraint,
  ): Promise<StoreConstraint> {
    const field = (name: string) => (name === documentIdField ? sdk.documentId() : name);
    switch (constraint.kind) {
      case 'where':
        return sdk.where(
          field(constraint.field),
          constraint.op,
          toStore(sdk, checked(constraint.value, constraint.field)),
        );
      case 'orderBy':
        return sdk.orderBy(field(constraint.field), constraint.direction);
      case 'limit':
        return sdk.limit(constraint.count);
      case 'startAt':
      case 'startAfter': {
        const cursor =
          this.storeSnapshots.get(constraint.document) ??
          (await sdk.getDoc(sdk.doc(firestore, constraint.document.path)));
        return constraint.kind === 'startAt' ? sdk.startAt(cursor) : sdk.startAfter(cursor);
      }
    }
  }

  private run(
    key: string,
    base: (connection: FirestoreConnection) => Query,
    constraints: readonly QueryConstraint[],
    options: ReadOptions = {},
  ): Promise<QueryDocument[]> {
    return this.withFallback(
      async (connection) => {
        const storeConstraints = await Promise.all(
          constraints.map((c) => this.storeConstraint(connection, c)),
        );
        const { sdk } = connection;
        const result = await sdk.getDocs(sdk.query(base(connection), ...storeConstraints));
        const documents = result.docs.map(
          (snapshot) => this.snapshotOf(sdk, snapshot) as QueryDocument,
        );
        this.queries.set(key, documents);
        return documents;
      },
      () => (options.serverOnly ? undefined : this.queries.get(key)),
    );
  }

  query(
    collectionPath: string,
    constraints: readonly QueryConstraint[] = [],
    options: ReadOptions = {},
  ): Promise<QueryDocument[]> {
    assertCollectionPath(collectionPath);
    return this.run(
      cacheKey('collection', collectionPath, constraints),
      ({ sdk, firestore }) => sdk.collection(firestore, collectionPath),
      constraints,
      options,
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
      ({ sdk, firestore }) => sdk.collectionGroup(firestore, collectionId),
      constraints,
    );
  }

  batch(): WriteBatch {
    const writes: BatchWrite[] = [];
    const touched: string[] = [];
    const add = (path: string, write: BatchWrite) => {
      assertDocumentPath(path);
      writes.push(write);
      touched.push(path);
      return api;
    };
    const api: WriteBatch = {
      set: (path, data, options = {}) => {
        const fields = checkedData(data);
        return add(path, (batch, sdk, ref) =>
          batch.set(ref(path), toStoreData(sdk, fields), { merge: options.merge ?? false }),
        );
      },
      update: (path, data) => {
        const fields = checkedUpdate(data);
        return add(path, (batch, sdk, ref) => batch.update(ref(path), toStoreData(sdk, fields)));
      },
      delete: (path) => add(path, (batch, _sdk, ref) => batch.delete(ref(path))),
      commit: () =>
        this.write(touched, ({ sdk, firestore }) => {
          const batch = sdk.writeBatch(firestore);
          const ref = (path: string) => sdk.doc(firestore, path);
          writes.forEach((write) => write(batch, sdk, ref));
          return batch.commit();
        }),
    };
    return api;
  }
}
