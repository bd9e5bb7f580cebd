import type { VerifiedUser } from '../core/context';
import { FirestoreError, invalid } from './errors';
import { deleteField, getField, parseFieldPath, setField } from './fieldPaths';
import { documentName, documentPathOf } from './names';
import { canWrite } from './rules';
import type { DocumentStore, StoredDocument } from './store';
import {
  compareValues,
  fieldsSize,
  numberOf,
  parseFields,
  parseValue,
  valueKey,
  type Fields,
  type Value,
} from './values';

/** One document a commit changed: its fields before and after (null: absent). */
export interface DocumentChange {
  readonly path: string;
  readonly before: Fields | null;
  readonly after: Fields | null;
}

type Transform =
  | { path: string[]; kind: 'requestTime' }
  | { path: string[]; kind: 'increment' | 'maximum' | 'minimum'; operand: Value }
  | { path: string[]; kind: 'appendMissingElements' | 'removeAllFromArray'; values: Value[] };

type Precondition = { exists: boolean } | { updateTime: string } | null;

type Write =
  | {
      kind: 'update';
      path: string;
      fields: Fields;
      mask: string[][] | null;
      transforms: Transform[];
      precondition: Precondition;
    }
  | { kind: 'delete'; path: string; precondition: Precondition }
  | { kind: 'verify'; path: string; precondition: Precondition };

type Raw = Record<string, unknown>;
const isRecord = (value: unknown): value is Raw =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function parseTransform(raw: unknown): Transform {
  if (!isRecord(raw)) return invalid('A field transform must be an object');
  const path = parseFieldPath(raw.fieldPath);
  if (raw.setToServerValue !== undefined) {
    if (raw.setToServerValue !== 'REQUEST_TIME')
      return invalid('Only REQUEST_TIME server values are supported');
    return { path, kind: 'requestTime' };
  }
  for (const kind of ['increment', 'maximum', 'minimum'] as const) {
    if (raw[kind] !== undefined) {
      const operand = parseValue(raw[kind]);
      if (!('integerValue' in operand || 'doubleValue' in operand))
        return invalid(`${kind} needs a number`);
      return { path, kind, operand };
    }
  }
  for (const kind of ['appendMissingElements', 'removeAllFromArray'] as const) {
    if (raw[kind] !== undefined) {
      const list = raw[kind];
      const values =
        isRecord(list) && Array.isArray(list.values ?? [])
          ? ((list.values ?? []) as unknown[])
          : invalid(`${kind} needs values`);
      return { path, kind, values: values.map((value) => parseValue(value)) };
    }
  }
  return invalid('Unsupported field transform');
}

function parsePrecondition(raw: unknown): Precondition {
  if (raw === undefined) return null;
  if (!isRecord(raw)) return invalid('currentDocument must be an object');
  if (typeof raw.exists === 'boolean') return { exists: raw.exists };
  if (typeof raw.updateTime === 'string') return { updateTime: raw.updateTime };
  return invalid('currentDocument needs exists or updateTime');
}

/** The service's limits: writes in one commit, and a document's stored size. */
export const maxWrites = 500;
export const maxDocumentBytes = 1_048_576;

/** A document's stored size as the service counts it: its name, its fields and 32 bytes. */
function documentSize(path: string, fields: Fields): number {
  const name = path.split('/').reduce((sum, id) => sum + Buffer.byteLength(id, 'utf8') + 1, 16);
  return name + fieldsSize(fields) + 32;
}

export function parseWrites(raw: unknown, root: string): Write[] {
  if (!Array.isArray(raw)) return invalid('writes must be a list');
  if (raw.length > maxWrites) return invalid(`A commit may hold at most ${maxWrites} writes`);
  return raw.map((entry: unknown): Write => {
    if (!isRecord(entry)) return invalid('A write must be an object');
    const precondition = parsePrecondition(entry.currentDocument);
    if (entry.delete !== undefined)
      return { kind: 'delete', path: documentPathOf(entry.delete, root), precondition };
    if (entry.verify !== undefined)
      return { kind: 'verify', path: documentPathOf(entry.verify, root), precondition };
    if (!isRecord(entry.update)) return invalid('A write needs update, delete or verify');
    const mask =
      entry.updateMask === undefined
        ? null
        : isRecord(entry.updateMask)
          ? (entry.updateMask.fieldPaths ?? [])
          : invalid('updateMask must be an object');
    if (mask !== null && !Array.isArray(mask))
      return invalid('updateMask.fieldPaths must be a list');
    const transforms = entry.updateTransforms ?? [];
    if (!Array.isArray(transforms)) return invalid('updateTransforms must be a list');
    return {
      kind: 'update',
      path: documentPathOf(entry.update.name, root),
      fields: parseFields(entry.update.fields ?? {}),
      mask: mask === null ? null : mask.map(parseFieldPath),
      transforms: transforms.map(parseTransform),
      precondition,
    };
  });
}

const isNumber = (value: Value | undefined): value is Value =>
  value !== undefined && ('integerValue' in value || 'doubleValue' in value);

function transformed(current: Value | undefined, transform: Transform, commitTime: string): Value {
  switch (transform.kind) {
    case 'requestTime':
      return { timestampValue: commitTime };
    case 'increment': {
      if (!isNumber(current)) return transform.operand;
      if ('integerValue' in current && 'integerValue' in transform.operand) {
        return {
          integerValue: (
            BigInt(current.integerValue) + BigInt(transform.operand.integerValue)
          ).toString(),
        };
      }
      return { doubleValue: numberOf(current) + numberOf(transform.operand) };
    }
    case 'maximum':
    case 'minimum': {
      if (!isNumber(current)) return transform.operand;
      const order = compareValues(transform.operand, current);
      return (transform.kind === 'maximum' ? order > 0 : order < 0) ? transform.operand : current;
    }
    case 'appendMissingElements': {
      const result =
        current && 'arrayValue' in current ? [...(current.arrayValue.values ?? [])] : [];
      const present = new Set(result.map(valueKey));
      for (const value of transform.values) {
        const key = valueKey(value);
        if (!present.has(key)) {
          present.add(key);
          result.push(value);
        }
      }
      return { arrayValue: { values: result } };
    }
    case 'removeAllFromArray': {
      const existing = current && 'arrayValue' in current ? (current.arrayValue.values ?? []) : [];
      const removed = new Set(transform.values.map(valueKey));
      return { arrayValue: { values: existing.filter((v) => !removed.has(valueKey(v))) } };
    }
  }
}

function checkPrecondition(
  precondition: Precondition,
  before: StoredDocument | null,
  name: string,
): void {
  if (!precondition) return;
  if ('exists' in precondition) {
    if (precondition.exists && !before)
      throw new FirestoreError('NOT_FOUND', `No document to update: ${name}`);
    if (!precondition.exists && before)
      throw new FirestoreError('ALREADY_EXISTS', `Document already exists: ${name}`);
  } else if (!before || before.updateTime !== precondition.updateTime) {
    throw new FirestoreError(
      'FAILED_PRECONDITION',
      `The document ${name} has changed since it was read`,
    );
  }
}

export interface CommitResult {
  commitTime: string;
  writeResults: { updateTime: string; transformResults?: Value[] }[];
}

/**
 * Applies a commit's writes atomically: every precondition and access rule is checked before
 * anything is stored. `deny` raises the refusal for a write the rules do not allow.
 * `onCommitted` sees every changed document, inside the same transaction.
 */
export function commitWrites(
  store: DocumentStore,
  writes: Write[],
  context: {
    root: string;
    user: VerifiedUser | null;
    commitTime: string;
    deny: () => never;
    onCommitted?: (changes: readonly DocumentChange[]) => void;
  },
): CommitResult {
  const { root, user, commitTime } = context;
  return store.transaction(() => {
    const staged = new Map<string, StoredDocument | null>();
    const current = (path: string) =>
      staged.has(path) ? (staged.get(path) ?? null) : store.read(path);
    const writeResults = writes.map((write) => {
      const before = current(write.path);
      checkPrecondition(write.precondition, before, documentName(root, write.path));
      if (write.kind === 'verify') return { updateTime: before?.updateTime ?? commitTime };
      if (write.kind === 'delete') {
        if (!canWrite('delete', write.path, user)) context.deny();
        staged.set(write.path, null);
        return { updateTime: commitTime };
      }
      const fields: Fields = write.mask
        ? structuredClone(before?.fields ?? {})
        : structuredClone(write.fields);
      for (const path of write.mask ?? []) {
        const value = getField(write.fields, path);
        if (value === undefined) deleteField(fields, path);
        else setField(fields, path, structuredClone(value));
      }
      const transformResults = write.transforms.map((transform) => {
        const value = transformed(getField(fields, transform.path), transform, commitTime);
        setField(fields, transform.path, value);
        return value;
      });
      const size = documentSize(write.path, fields);
      if (size > maxDocumentBytes)
        invalid(
          `Document cannot be written because its size (${size} bytes) exceeds the maximum allowed size of ${maxDocumentBytes.toLocaleString('en')} bytes`,
        );
      const data = { before: before?.fields ?? null, after: fields };
      if (!canWrite(before ? 'update' : 'create', write.path, user, data)) context.deny();
      staged.set(write.path, {
        path: write.path,
        fields,
        createTime: before?.createTime ?? commitTime,
        updateTime: commitTime,
      });
      return { updateTime: commitTime, ...(transformResults.length ? { transformResults } : {}) };
    });
    const changes: DocumentChange[] = [];
    for (const [path, document] of staged) {
      changes.push({
        path,
        before: store.read(path)?.fields ?? null,
        after: document?.fields ?? null,
      });
      if (document) store.write(document);
      else store.remove(path);
    }
    context.onCommitted?.(changes);
    return { commitTime, writeResults };
  });
}
