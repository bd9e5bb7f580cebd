import { invalid } from './errors';
import { getField, parseFieldPath } from './fieldPaths';
import { documentName, isValidId } from './names';
import type { StoredDocument } from './store';
import {
  compareValues,
  isNaNValue,
  parseValue,
  typeOrder,
  type Fields,
  type Value,
} from './values';

/** A field of a query: a document field path, or the document's own name. */
export type FieldRef = { name: true } | { name: false; path: string[] };

export type FieldOperator =
  | 'LESS_THAN'
  | 'LESS_THAN_OR_EQUAL'
  | 'GREATER_THAN'
  | 'GREATER_THAN_OR_EQUAL'
  | 'EQUAL'
  | 'NOT_EQUAL'
  | 'ARRAY_CONTAINS'
  | 'IN'
  | 'ARRAY_CONTAINS_ANY'
  | 'NOT_IN';
export type UnaryOperator = 'IS_NAN' | 'IS_NULL' | 'IS_NOT_NAN' | 'IS_NOT_NULL';

export type Filter =
  | { kind: 'field'; field: FieldRef; op: FieldOperator; value: Value }
  | { kind: 'unary'; field: FieldRef; op: UnaryOperator }
  | { kind: 'composite'; op: 'AND' | 'OR'; filters: Filter[] };

export interface Order {
  field: FieldRef;
  descending: boolean;
}

interface Cursor {
  values: Value[];
  before: boolean;
}

export interface Query {
  collectionId: string;
  allDescendants: boolean;
  where: Filter | null;
  orderBy: Order[];
  startAt: Cursor | null;
  endAt: Cursor | null;
  offset: number;
  limit: number | null;
  select: FieldRef[] | null;
}

const fieldOperators = new Set<string>([
  'LESS_THAN',
  'LESS_THAN_OR_EQUAL',
  'GREATER_THAN',
  'GREATER_THAN_OR_EQUAL',
  'EQUAL',
  'NOT_EQUAL',
  'ARRAY_CONTAINS',
  'IN',
  'ARRAY_CONTAINS_ANY',
  'NOT_IN',
]);
const unaryOperators = new Set<string>(['IS_NAN', 'IS_NULL', 'IS_NOT_NAN', 'IS_NOT_NULL']);

/**
 * The service's limits on a query: values of one `in`, `array-contains-any` or `not-in`
 * filter, disjunctions once the filter is in disjunctive normal form, filters in all, nesting.
 */
export const queryLimits = {
  listValues: 30,
  notInValues: 10,
  disjunctions: 30,
  filters: 100,
  depth: 20,
  int32: 2 ** 31 - 1,
} as const;

type Raw = Record<string, unknown>;
const asRecord = (value: unknown, what: string): Raw =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Raw)
    : invalid(`${what} must be an object`);
const asList = (value: unknown, what: string): unknown[] =>
  value === undefined ? [] : Array.isArray(value) ? value : invalid(`${what} must be a list`);

function parseFieldRef(raw: unknown): FieldRef {
  const path = asRecord(raw, 'field').fieldPath;
  if (path === '__name__') return { name: true };
  return { name: false, path: parseFieldPath(path) };
}

function parseFilter(raw: unknown, depth = 1): Filter {
  const filter = asRecord(raw, 'filter');
  if (filter.compositeFilter) {
    if (depth > queryLimits.depth)
      return invalid(`A composite filter is nested more than ${queryLimits.depth} levels deep`);
    const composite = asRecord(filter.compositeFilter, 'compositeFilter');
    if (composite.op !== 'AND' && composite.op !== 'OR')
      return invalid('compositeFilter.op must be AND or OR');
    const filters = asList(composite.filters, 'filters');
    if (filters.length > queryLimits.filters)
      return invalid(`A query may hold at most ${queryLimits.filters} filters`);
    return {
      kind: 'composite',
      op: composite.op,
      filters: filters.map((inner) => parseFilter(inner, depth + 1)),
    };
  }
  if (filter.fieldFilter) {
    const field = asRecord(filter.fieldFilter, 'fieldFilter');
    if (typeof field.op !== 'string' || !fieldOperators.has(field.op))
      return invalid(`Unknown operator ${String(field.op)}`);
    const op = field.op as FieldOperator;
    // A list beyond the limit is refused before its values are read.
    const values = (field.value as { arrayValue?: { values?: unknown } } | null)?.arrayValue
      ?.values;
    if (Array.isArray(values) && values.length > queryLimits.listValues)
      return invalid(
        `'${op}' filters support a maximum of ${queryLimits.listValues} elements in the value array`,
      );
    const value = parseValue(field.value);
    if (op === 'IN' || op === 'NOT_IN' || op === 'ARRAY_CONTAINS_ANY') {
      if (!('arrayValue' in value)) return invalid(`${op} needs a list value`);
      const count = value.arrayValue.values?.length ?? 0;
      const most = op === 'NOT_IN' ? queryLimits.notInValues : queryLimits.listValues;
      if (count === 0 || count > most)
        return invalid(`'${op}' filters support a maximum of ${most} elements in the value array`);
    }
    return { kind: 'field', field: parseFieldRef(field.field), op, value };
  }
  if (filter.unaryFilter) {
    const unary = asRecord(filter.unaryFilter, 'unaryFilter');
    if (typeof unary.op !== 'string' || !unaryOperators.has(unary.op))
      return invalid(`Unknown operator ${String(unary.op)}`);
    return { kind: 'unary', field: parseFieldRef(unary.field), op: unary.op as UnaryOperator };
  }
  return invalid('A filter needs compositeFilter, fieldFilter or unaryFilter');
}

function parseCursor(raw: unknown): Cursor | null {
  if (raw === undefined) return null;
  const cursor = asRecord(raw, 'cursor');
  return {
    values: asList(cursor.values, 'cursor values').map((value) => parseValue(value)),
    before: cursor.before === true,
  };
}

function parseCount(raw: unknown, what: string): number | null {
  if (raw === undefined || raw === null) return null;
  const value = typeof raw === 'object' ? (raw as Raw).value : raw;
  const count =
    typeof value === 'number' || (typeof value === 'string' && /^\d{1,10}$/.test(value))
      ? Number(value)
      : NaN;
  return Number.isInteger(count) && count >= 0 && count <= queryLimits.int32
    ? count
    : invalid(`${what} must be a non-negative 32-bit integer`);
}

/** How many disjunctions a filter becomes in disjunctive normal form (counted up to a bound). */
function disjunctions(filter: Filter): number {
  const bound = queryLimits.disjunctions + 1;
  switch (filter.kind) {
    case 'composite':
      return filter.op === 'OR'
        ? Math.min(
            bound,
            filter.filters.reduce((sum, inner) => sum + disjunctions(inner), 0),
          )
        : filter.filters.reduce(
            (product, inner) => Math.min(bound, product * disjunctions(inner)),
            1,
          );
    case 'field':
      return filter.op === 'IN' || filter.op === 'ARRAY_CONTAINS_ANY'
        ? ((filter.value as { arrayValue: { values?: Value[] } }).arrayValue.values?.length ?? 1)
        : 1;
    case 'unary':
      return 1;
  }
}

function filterCount(filter: Filter): number {
  return filter.kind === 'composite'
    ? filter.filters.reduce((sum, inner) => sum + filterCount(inner), 0)
    : 1;
}

function parseWhere(raw: unknown): Filter | null {
  if (raw === undefined) return null;
  const where = parseFilter(raw);
  if (filterCount(where) > queryLimits.filters)
    return invalid(`A query may hold at most ${queryLimits.filters} filters`);
  if (disjunctions(where) > queryLimits.disjunctions)
    return invalid(
      `A query may hold at most ${queryLimits.disjunctions} disjunctions in disjunctive normal form`,
    );
  return where;
}

export function parseStructuredQuery(raw: unknown): Query {
  const query = asRecord(raw, 'structuredQuery');
  const from = asList(query.from, 'from');
  if (from.length !== 1) return invalid('A query reads exactly one collection');
  const selector = asRecord(from[0], 'from');
  if (typeof selector.collectionId !== 'string' || !selector.collectionId)
    return invalid('from.collectionId is required');
  if (!isValidId(selector.collectionId))
    return invalid(`Invalid collection id ${selector.collectionId.slice(0, 200)}`);
  const orderBy = asList(query.orderBy, 'orderBy').map((raw): Order => {
    const order = asRecord(raw, 'orderBy');
    return { field: parseFieldRef(order.field), descending: order.direction === 'DESCENDING' };
  });
  for (const cursor of [query.startAt, query.endAt]) {
    const values = (cursor as Raw | undefined)?.values;
    if (Array.isArray(values) && values.length > orderBy.length + 1)
      return invalid('Too many cursor values specified');
  }
  const select =
    query.select === undefined
      ? null
      : asList(asRecord(query.select, 'select').fields, 'select.fields').map(parseFieldRef);
  return {
    collectionId: selector.collectionId,
    allDescendants: selector.allDescendants === true,
    where: parseWhere(query.where),
    orderBy,
    startAt: parseCursor(query.startAt),
    endAt: parseCursor(query.endAt),
    offset: parseCount(query.offset, 'offset') ?? 0,
    limit: parseCount(query.limit, 'limit'),
    select,
  };
}

// --- evaluation -------------------------------------------------------------

function valueOf(document: StoredDocument, field: FieldRef, root: string): Value | undefined {
  return field.name
    ? { referenceValue: documentName(root, document.path) }
    : getField(document.fields, field.path);
}

const comparable = (a: Value, b: Value) => typeOrder(a) === typeOrder(b);
const equal = (a: Value, b: Value) => comparable(a, b) && compareValues(a, b) === 0;
const listOf = (value: Value) => ('arrayValue' in value ? (value.arrayValue.values ?? []) : []);

function matchesField(actual: Value | undefined, op: FieldOperator, expected: Value): boolean {
  if (actual === undefined) return false;
  switch (op) {
    case 'EQUAL':
      return equal(actual, expected);
    case 'NOT_EQUAL':
      return !('nullValue' in actual) && !equal(actual, expected);
    case 'LESS_THAN':
      return comparable(actual, expected) && compareValues(actual, expected) < 0;
    case 'LESS_THAN_OR_EQUAL':
      return comparable(actual, expected) && compareValues(actual, expected) <= 0;
    case 'GREATER_THAN':
      return comparable(actual, expected) && compareValues(actual, expected) > 0;
    case 'GREATER_THAN_OR_EQUAL':
      return comparable(actual, expected) && compareValues(actual, expected) >= 0;
    case 'ARRAY_CONTAINS':
      return listOf(actual).some((element) => equal(element, expected));
    case 'IN':
      return listOf(expected).some((candidate) => equal(actual, candidate));
    case 'ARRAY_CONTAINS_ANY':
      return listOf(actual).some((element) =>
        listOf(expected).some((candidate) => equal(element, candidate)),
      );
    case 'NOT_IN':
      return (
        !('nullValue' in actual) &&
        !listOf(expected).some((candidate) => 'nullValue' in candidate || equal(actual, candidate))
      );
  }
}

function matches(document: StoredDocument, filter: Filter, root: string): boolean {
  switch (filter.kind) {
    case 'composite':
      return filter.op === 'AND'
        ? filter.filters.every((inner) => matches(document, inner, root))
        : filter.filters.some((inner) => matches(document, inner, root));
    case 'field':
      return matchesField(valueOf(document, filter.field, root), filter.op, filter.value);
    case 'unary': {
      const value = valueOf(document, filter.field, root);
      if (value === undefined) return false;
      switch (filter.op) {
        case 'IS_NULL':
          return 'nullValue' in value;
        case 'IS_NOT_NULL':
          return !('nullValue' in value);
        case 'IS_NAN':
          return isNaNValue(value);
        case 'IS_NOT_NAN':
          return !isNaNValue(value);
      }
    }
  }
}

/** The explicit order plus the implicit one by document name (in the last given direction). */
function fullOrder(query: Query): Order[] {
  if (query.orderBy.some((order) => order.field.name)) return query.orderBy;
  const last = query.orderBy[query.orderBy.length - 1];
  return [...query.orderBy, { field: { name: true }, descending: last?.descending ?? false }];
}

/** Where a document sorts against a cursor: negative before it, 0 on it, positive after it. */
function againstCursor(values: Value[], cursor: Cursor, order: Order[]): number {
  for (let i = 0; i < cursor.values.length && i < order.length; i++) {
    const compared = compareValues(values[i] as Value, cursor.values[i] as Value);
    if (compared) return (order[i] as Order).descending ? -compared : compared;
  }
  return 0;
}

function project(document: StoredDocument, select: FieldRef[] | null): StoredDocument {
  if (!select) return document;
  const fields: Fields = {};
  for (const field of select) {
    if (field.name) continue;
    const value = getField(document.fields, field.path);
    if (value === undefined) continue;
    let map = fields;
    for (const segment of field.path.slice(0, -1)) {
      const next = Object.hasOwn(map, segment)
        ? (map[segment] as Value)
        : (map[segment] = { mapValue: { fields: {} } });
      map = 'mapValue' in next ? (next.mapValue.fields ??= {}) : {};
    }
    map[field.path[field.path.length - 1] as string] = value;
  }
  return { ...document, fields };
}

/** The documents among `candidates` that match the query's filters (no order, cursors or limit). */
export function filterDocuments(
  candidates: StoredDocument[],
  query: Query,
  root: string,
): StoredDocument[] {
  return query.where
    ? candidates.filter((document) => matches(document, query.where as Filter, root))
    : candidates;
}

/** Orders, cuts by cursors, offset and limit, and projects already filtered documents. */
export function pageDocuments(
  matching: StoredDocument[],
  query: Query,
  root: string,
): StoredDocument[] {
  const order = fullOrder(query);
  const keyed = matching
    .map((document) => ({ document, values: order.map((o) => valueOf(document, o.field, root)) }))
    // A document lacking an ordered field is not in the result.
    .filter((entry): entry is { document: StoredDocument; values: Value[] } =>
      entry.values.every((v) => v !== undefined),
    );
  keyed.sort((a, b) => {
    for (let i = 0; i < order.length; i++) {
      const compared = compareValues(a.values[i] as Value, b.values[i] as Value);
      if (compared) return (order[i] as Order).descending ? -compared : compared;
    }
    return 0;
  });
  const { startAt, endAt } = query;
  const inRange = keyed.filter(({ values }) => {
    if (startAt) {
      const position = againstCursor(values, startAt, order);
      if (startAt.before ? position < 0 : position <= 0) return false;
    }
    if (endAt) {
      const position = againstCursor(values, endAt, order);
      if (endAt.before ? position >= 0 : position > 0) return false;
    }
    return true;
  });
  const end = query.limit === null ? undefined : query.offset + query.limit;
  return inRange.slice(query.offset, end).map(({ document }) => project(document, query.select));
}
