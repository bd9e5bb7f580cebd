/**
 * The document database as the features see it: plain-object data addressed by slash-separated
 * paths. Values are texts, numbers, booleans, null, lists, maps, `CloudTimestamp`s (a `Date`
 * is written as one) and, on writes, `serverTimestamp()`; a top-level value of an update may be
 * `deleteField()`, which removes the field. Absent (undefined) values are left out.
 * Store failures are raised as `CustomException` with the store's code and message.
 */
export type DocumentData = { readonly [key: string]: unknown };

export interface DocumentSnapshot {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  /** The document's fields; null when it does not exist. */
  readonly data: DocumentData | null;
}

/** A document the query answered: it always exists. */
export interface QueryDocument extends DocumentSnapshot {
  readonly exists: true;
  readonly data: DocumentData;
}

export interface SetOptions {
  /** Keep the fields the data does not name. */
  readonly merge?: boolean;
}

/** The field that stands for the document id in `where` and `orderBy`. */
export const documentIdField = '__name__';

export type FilterOperator = '==' | 'in' | 'array-contains';

export type QueryConstraint =
  | {
      readonly kind: 'where';
      readonly field: string;
      readonly op: FilterOperator;
      readonly value: unknown;
    }
  | { readonly kind: 'orderBy'; readonly field: string; readonly direction: 'asc' | 'desc' }
  | { readonly kind: 'limit'; readonly count: number }
  | { readonly kind: 'startAt' | 'startAfter'; readonly document: DocumentSnapshot };

/** At most this many values in one `in` filter. */
export const maxInValues = 30;

export function where(field: string, op: FilterOperator, value: unknown): QueryConstraint {
  if (op === 'in' && (!Array.isArray(value) || value.length === 0 || value.length > maxInValues)) {
    throw new RangeError(`An "in" filter takes 1 to ${maxInValues} values`);
  }
  return { kind: 'where', field, op, value };
}

export function orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): QueryConstraint {
  return { kind: 'orderBy', field, direction };
}

export function limit(count: number): QueryConstraint {
  if (!Number.isInteger(count) || count <= 0) throw new RangeError(`Invalid limit: ${count}`);
  return { kind: 'limit', count };
}

/** Starts the results at this document (included). */
export function startAt(document: DocumentSnapshot): QueryConstraint {
  return { kind: 'startAt', document };
}

/** Starts the results after this document (excluded). */
export function startAfter(document: DocumentSnapshot): QueryConstraint {
  return { kind: 'startAfter', document };
}

export interface ReadOptions {
  /** Fail rather than answer the last copy when the server cannot be reached. */
  readonly serverOnly?: boolean;
}

export interface WriteBatch {
  set(path: string, data: DocumentData, options?: SetOptions): WriteBatch;
  /** Keys may be dotted field paths ("a.b"); a `deleteField()` value removes the field. */
  update(path: string, data: DocumentData): WriteBatch;
  delete(path: string): WriteBatch;
  /** Writes everything at once, or nothing. */
  commit(): Promise<void>;
}

export interface DocumentDatabase {
  /** From the server; when the server cannot be reached, the last copy this session read. */
  getDoc(path: string): Promise<DocumentSnapshot>;
  setDoc(path: string, data: DocumentData, options?: SetOptions): Promise<void>;
  /**
   * Changes fields of an existing document (keys may be dotted field paths; a `deleteField()`
   * value removes the field); fails when it does not exist.
   */
  updateDoc(path: string, data: DocumentData): Promise<void>;
  deleteDoc(path: string): Promise<void>;
  /** Adds a document under an automatically assigned id; answers its path. */
  addDoc(collectionPath: string, data: DocumentData): Promise<string>;
  /** The path of a new document with an automatically assigned id (nothing is written). */
  newDocumentPath(collectionPath: string): string;
  /** The documents of a collection; server first, the last copy of the same query as fallback. */
  query(
    collectionPath: string,
    constraints?: readonly QueryConstraint[],
    options?: ReadOptions,
  ): Promise<QueryDocument[]>;
  /** The documents of every collection with this id. */
  collectionGroup(
    collectionId: string,
    constraints?: readonly QueryConstraint[],
  ): Promise<QueryDocument[]>;
  batch(): WriteBatch;
}
