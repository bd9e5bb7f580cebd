import { isPlainObject, valueEquals } from '../../util/equality';
import { CloudTimestamp, isServerTimestamp } from '../cloudTimestamp';
import { CustomException } from '../customException';
import { isFieldDeletion } from '../fieldDeletion';
import {
  documentIdField,
  type DocumentData,
  type DocumentDatabase,
  type DocumentSnapshot,
  type QueryConstraint,
  type QueryDocument,
  type SetOptions,
  type WriteBatch,
} from '../documentDatabase';
import { assertCollectionPath, assertDocumentPath, splitPath } from '../documentPath';

type Fields = Record<string, unknown>;

/** Stores what the real database would: timestamps for dates, absent fields left out. */
function stored(value: unknown, now: () => CloudTimestamp): unknown {
  if (value === undefined) return null;
  if (value instanceof Date) return CloudTimestamp.fromDate(value);
  if (isServerTimestamp(value)) return now();
  if (isFieldDeletion(value)) throw new TypeError('A field deletion is not a value');
  if (Array.isArray(value)) return value.map((item) => stored(item, now));
  if (isPlainObject(value)) {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => [k, stored(v, now)]),
    );
  }
  if (
    value === null ||
    value instanceof CloudTimestamp ||
    ['string', 'number', 'boolean'].includes(typeof value)
  ) {
    return value;
  }
  throw new TypeError('Unsupported value in document data');
}

function deepMerge(target: Fields, patch: Fields): Fields {
  const out: Fields = { ...target };
  for (const [key, value] of Object.entries(patch)) {
    const current = out[key];
    out[key] = isPlainObject(value) && isPlainObject(current) ? deepMerge(current, value) : value;
  }
  return out;
}

/** The fields with the one at the path set; a field deletion removes it. */
function withFieldPath(target: Fields, fieldPath: string, value: unknown): Fields {
  const [head, ...rest] = fieldPath.split('.');
  if (head === undefined) return target;
  if (rest.length === 0) {
    if (!isFieldDeletion(value)) return { ...target, [head]: value };
    const { [head]: _deleted, ...kept } = target;
    return kept;
  }
  const inner = isPlainObject(target[head]) ? (target[head] as Fields) : {};
  return { ...target, [head]: withFieldPath(inner, rest.join('.'), value) };
}

function fieldValue(path: string, data: Fields, field: string): unknown {
  if (field === documentIdField) return splitPath(path).at(-1);
  let value: unknown = data;
  for (const part of field.split('.')) {
    if (!isPlainObject(value)) return undefined;
    value = value[part];
  }
  return value;
}

const typeRank = (value: unknown) =>
  value === null
    ? 0
    : typeof value === 'boolean'
      ? 1
      : typeof value === 'number'
        ? 2
        : value instanceof CloudTimestamp
          ? 3
          : typeof value === 'string'
            ? 4
            : 5;

function compareValues(a: unknown, b: unknown): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (a instanceof CloudTimestamp && b instanceof CloudTimestamp)
    return a.toMillis() - b.toMillis();
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return 0;
}

function matches(
  path: string,
  data: Fields,
  constraint: Extract<QueryConstraint, { kind: 'where' }>,
): boolean {
  const value = fieldValue(path, data, constraint.field);
  if (value === undefined) return false;
  switch (constraint.op) {
    case '==':
      return valueEquals(value, constraint.value);
    case 'in':
      return (constraint.value as unknown[]).some((candidate) => valueEquals(value, candidate));
    case 'array-contains':
      return Array.isArray(value) && value.some((item) => valueEquals(item, constraint.value));
  }
}

/** Copies out, so that callers can never change what the fake holds (timestamps are immutable). */
function copy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copy) as T;
  if (isPlainObject(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copy(v)])) as T;
  return value;
}

/** What happens to one coming operation. */
type Plan =
  | { readonly kind: 'refuse'; readonly failure: CustomException }
  | { readonly kind: 'dropAnswer'; readonly failure: CustomException }
  | { readonly kind: 'hold'; readonly until: Promise<void> }
  | { readonly kind: 'holdAnswer'; readonly until: Promise<void> };

interface PendingWrite {
  readonly apply: (documents: Map<string, Fields>) => void;
}

/** The store refuses a commit of more writes than this. */
const maxWritesPerCommit = 500;

/**
 * An in-memory `DocumentDatabase` for unit tests: the same interface and query rules as the real
 * one (where ==, in, array-contains, order by, limit, document cursors, collection groups, at
 * most 500 writes a commit).
 * The coming operations can be refused (`failNextWith`), have their answer lost after they
 * took effect (`dropNextAnswer`), wait until released (`holdNext`) or take effect at once and
 * answer when released (`holdNextAnswer`), one plan per operation in the order they were made.
 */
export class FakeDocumentDatabase implements DocumentDatabase {
  private documents = new Map<string, Fields>();
  private plans: Plan[] = [];
  private idCount = 0;

  constructor(private readonly now: () => CloudTimestamp = () => CloudTimestamp.now()) {}

  /** Puts a document in place, as if it had been written before the test. */
  seed(path: string, data: DocumentData): this {
    assertDocumentPath(path);
    this.documents.set(path, stored(data, this.now) as Fields);
    return this;
  }

  /** The stored fields of a document, or undefined when it does not exist. */
  peek(path: string): Fields | undefined {
    const data = this.documents.get(path);
    return data === undefined ? undefined : copy(data);
  }

  /** The paths of the documents directly in a collection, sorted. */
  pathsIn(collectionPath: string): string[] {
    return this.inCollection(collectionPath).map(([path]) => path);
  }

  /** The next operation fails with a store error of this code, without taking effect. */
  failNextWith(code: string, message = `Simulated ${code}`): this {
    this.plans.push({ kind: 'refuse', failure: new CustomException(message, code) });
    return this;
  }

  /** The next operation takes effect, but its answer is lost: it fails with this code. */
  dropNextAnswer(code = 'unavailable', message = `Simulated ${code}`): this {
    this.plans.push({ kind: 'dropAnswer', failure: new CustomException(message, code) });
    return this;
  }

  /** The next operation waits (before taking effect) until `release` is called. */
  holdNext(): { release: () => void } {
    let release!: () => void;
    this.plans.push({ kind: 'hold', until: new Promise<void>((done) => (release = done)) });
    return { release };
  }

  /** The next operation takes effect (or reads) at once; its answer arrives when released. */
  holdNextAnswer(): { release: () => void } {
    let release!: () => void;
    this.plans.push({ kind: 'holdAnswer', until: new Promise<void>((done) => (release = done)) });
    return { release };
  }

  private async operation<T>(work: () => T): Promise<T> {
    const plan = this.plans.shift();
    await (plan?.kind === 'hold' ? plan.until : Promise.resolve());
    if (plan?.kind === 'refuse') throw plan.failure;
    const result = work();
    if (plan?.kind === 'dropAnswer') throw plan.failure;
    if (plan?.kind === 'holdAnswer') await plan.until;
    return result;
  }

  private snapshot(path: string): DocumentSnapshot {
    const data = this.documents.get(path);
    return Object.freeze({
      id: splitPath(path).at(-1) ?? '',
      path,
      exists: data !== undefined,
      data: data === undefined ? null : copy(data),
    });
  }

  getDoc(path: string): Promise<DocumentSnapshot> {
    assertDocumentPath(path);
    return this.operation(() => this.snapshot(path));
  }

  private setWrite(path: string, data: DocumentData, options: SetOptions): PendingWrite {
    assertDocumentPath(path);
    const fields = stored(data, this.now) as Fields;
    return {
      apply: (documents) => {
        const current = documents.get(path);
        documents.set(path, options.merge && current ? deepMerge(current, fields) : fields);
      },
    };
  }

  private updateWrite(path: string, data: DocumentData): PendingWrite {
    assertDocumentPath(path);
    const fields = Object.fromEntries(
      Object.entries(data)
        .filter(([, value]) => value !== undefined)
        .map(([key, value]) => [key, isFieldDeletion(value) ? value : stored(value, this.now)]),
    );
    return {
      apply: (documents) => {
        const current = documents.get(path);
        if (!current) throw new CustomException(`No document to update: ${path}`, 'not-found');
        documents.set(
          path,
          Object.entries(fields).reduce(
            (out, [key, value]) => withFieldPath(out, key, value),
            current,
          ),
        );
      },
    };
  }

  private deleteWrite(path: string): PendingWrite {
    assertDocumentPath(path);
    return { apply: (documents) => documents.delete(path) };
  }

  private commit(writes: readonly PendingWrite[]): Promise<void> {
    return this.operation(() => {
      if (writes.length > maxWritesPerCommit) {
        throw new CustomException(
          `A commit takes at most ${maxWritesPerCommit} writes, not ${writes.length}`,
          'invalid-argument',
        );
      }
      const next = new Map(this.documents);
      writes.forEach((write) => write.apply(next));
      this.documents = next;
    });
  }

  setDoc(path: string, data: DocumentData, options: SetOptions = {}): Promise<void> {
    return this.commit([this.setWrite(path, data, options)]);
  }

  updateDoc(path: string, data: DocumentData): Promise<void> {
    return this.commit([this.updateWrite(path, data)]);
  }

  deleteDoc(path: string): Promise<void> {
    return this.commit([this.deleteWrite(path)]);
  }

  newDocumentPath(collectionPath: string): string {
    assertCollectionPath(collectionPath);
    this.idCount += 1;
    return `${collectionPath}/auto${String(this.idCount).padStart(16, '0')}`;
  }

  async addDoc(collectionPath: string, data: DocumentData): Promise<string> {
    const path = this.newDocumentPath(collectionPath);
    await this.commit([this.setWrite(path, data, {})]);
    return path;
  }

  private inCollection(collectionPath: string): [string, Fields][] {
    const depth = splitPath(collectionPath).length + 1;
    return [...this.documents]
      .filter(([path]) => path.startsWith(`${collectionPath}/`) && splitPath(path).length === depth)
      .sort(([a], [b]) => (a < b ? -1 : 1));
  }

  private inGroup(collectionId: string): [string, Fields][] {
    return [...this.documents]
      .filter(([path]) => splitPath(path).at(-2) === collectionId)
      .sort(([a], [b]) => (a < b ? -1 : 1));
  }

  private evaluate(
    candidates: [string, Fields][],
    constraints: readonly QueryConstraint[],
  ): QueryDocument[] {
    const orders = constraints.filter((c) => c.kind === 'orderBy');
    let rows = candidates.filter(
      ([path, data]) =>
        constraints.every((c) => c.kind !== 'where' || matches(path, data, c)) &&
        orders.every((order) => fieldValue(path, data, order.field) !== undefined),
    );
    const compare = (a: [string, Fields], b: [string, Fields]) => {
      for (const order of orders) {
        const result = compareValues(
          fieldValue(a[0], a[1], order.field),
          fieldValue(b[0], b[1], order.field),
        );
        if (result !== 0) return order.direction === 'desc' ? -result : result;
      }
      return a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0;
    };
    rows = [...rows].sort(compare);
    for (const cursor of constraints) {
      if (cursor.kind !== 'startAt' && cursor.kind !== 'startAfter') continue;
      const at: [string, Fields] = [cursor.document.path, (cursor.document.data ?? {}) as Fields];
      rows = rows.filter((row) =>
        cursor.kind === 'startAt' ? compare(row, at) >= 0 : compare(row, at) > 0,
      );
    }
    const limits = constraints.filter((c) => c.kind === 'limit');
    const count = limits.at(-1)?.count ?? rows.length;
    return rows.slice(0, count).map(([path]) => this.snapshot(path) as QueryDocument);
  }

  query(
    collectionPath: string,
    constraints: readonly QueryConstraint[] = [],
  ): Promise<QueryDocument[]> {
    assertCollectionPath(collectionPath);
    return this.operation(() => this.evaluate(this.inCollection(collectionPath), constraints));
  }

  collectionGroup(
    collectionId: string,
    constraints: readonly QueryConstraint[] = [],
  ): Promise<QueryDocument[]> {
    return this.operation(() => this.evaluate(this.inGroup(collectionId), constraints));
  }

  batch(): WriteBatch {
    const writes: PendingWrite[] = [];
    const api: WriteBatch = {
      set: (path, data, options = {}) => {
        writes.push(this.setWrite(path, data, options));
        return api;
      },
      update: (path, data) => {
        writes.push(this.updateWrite(path, data));
        return api;
      },
      delete: (path) => {
        writes.push(this.deleteWrite(path));
        return api;
      },
      commit: () => this.commit(writes),
    };
    return api;
  }
}
