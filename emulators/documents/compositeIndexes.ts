import { readFileSync } from 'node:fs';
import { FirestoreError } from './errors';
import type { FieldRef, Filter, Query } from './query';

/**
 * The composite indexes of the hosted database, read from `firestore.indexes.json` (the file
 * a deployment creates them from). A query is served, as the hosted database serves it, only
 * when its indexes exist: the automatic single-field indexes of a collection, merged for
 * equality filters, and the declared composite and collection-group indexes otherwise.
 */

type Order = 'ASCENDING' | 'DESCENDING';

export interface IndexField {
  readonly fieldPath: string;
  readonly order?: Order;
  readonly arrayConfig?: 'CONTAINS';
}

export type QueryScope = 'COLLECTION' | 'COLLECTION_GROUP';

export interface CompositeIndex {
  readonly collectionGroup: string;
  readonly queryScope: QueryScope;
  readonly fields: readonly IndexField[];
}

/** A single-field index setting: here, the collection-group indexes of one field. */
export interface FieldOverride {
  readonly collectionGroup: string;
  readonly fieldPath: string;
  readonly indexes: readonly {
    readonly order?: Order;
    readonly arrayConfig?: 'CONTAINS';
    readonly queryScope: QueryScope;
  }[];
}

export interface IndexDeclarations {
  readonly indexes: readonly CompositeIndex[];
  readonly fieldOverrides: readonly FieldOverride[];
}

export const indexesFileUrl = new URL('../../firestore.indexes.json', import.meta.url);

function fail(message: string): never {
  throw new Error(`firestore.indexes.json: ${message}`);
}

function checkField(field: IndexField, where: string): void {
  if (typeof field.fieldPath !== 'string' || !field.fieldPath) fail(`${where} has no fieldPath`);
  const kinds = [field.order, field.arrayConfig].filter((kind) => kind !== undefined);
  if (kinds.length !== 1) fail(`${where} needs exactly one of order and arrayConfig`);
  if (field.order !== undefined && field.order !== 'ASCENDING' && field.order !== 'DESCENDING')
    fail(`${where} has the order ${String(field.order)}`);
  if (field.arrayConfig !== undefined && field.arrayConfig !== 'CONTAINS')
    fail(`${where} has the arrayConfig ${String(field.arrayConfig)}`);
}

const scopes = new Set<unknown>(['COLLECTION', 'COLLECTION_GROUP']);

/** The declarations of an index file, refused with the offending entry named when malformed. */
export function parseIndexDeclarations(json: unknown): IndexDeclarations {
  const file = json as { indexes?: unknown; fieldOverrides?: unknown } | null;
  if (!file || !Array.isArray(file.indexes)) return fail('"indexes" must be a list');
  const fieldOverrides = file.fieldOverrides ?? [];
  if (!Array.isArray(fieldOverrides)) return fail('"fieldOverrides" must be a list');
  const indexes = file.indexes as CompositeIndex[];
  const overrides = fieldOverrides as FieldOverride[];
  indexes.forEach((index, i) => {
    const where = `indexes[${i}]`;
    if (typeof index.collectionGroup !== 'string' || !index.collectionGroup)
      fail(`${where} has no collectionGroup`);
    if (!scopes.has(index.queryScope))
      fail(`${where} has the queryScope ${String(index.queryScope)}`);
    if (!Array.isArray(index.fields) || index.fields.length < 2)
      fail(`${where} needs at least two fields (one field is a single-field index)`);
    index.fields.forEach((field, j) => checkField(field, `${where}.fields[${j}]`));
  });
  overrides.forEach((override, i) => {
    const where = `fieldOverrides[${i}]`;
    if (typeof override.collectionGroup !== 'string' || !override.collectionGroup)
      fail(`${where} has no collectionGroup`);
    if (!Array.isArray(override.indexes)) fail(`${where} needs a list of indexes`);
    override.indexes.forEach((index, j) => {
      checkField({ fieldPath: override.fieldPath, ...index }, `${where}.indexes[${j}]`);
      if (!scopes.has(index.queryScope)) fail(`${where}.indexes[${j}] has no queryScope`);
    });
  });
  return { indexes, fieldOverrides: overrides };
}

export function readIndexDeclarations(url: URL = indexesFileUrl): IndexDeclarations {
  return parseIndexDeclarations(JSON.parse(readFileSync(url, 'utf8')));
}

/** The declarations together with those of queries only tests make. */
export function withTestIndexes(
  declarations: IndexDeclarations,
  testIndexes: Partial<IndexDeclarations> = {},
): IndexDeclarations {
  return parseIndexDeclarations({
    indexes: [...declarations.indexes, ...(testIndexes.indexes ?? [])],
    fieldOverrides: [...declarations.fieldOverrides, ...(testIndexes.fieldOverrides ?? [])],
  });
}

// --- what a query needs -------------------------------------------------------------------

type Conjunct = Extract<Filter, { kind: 'field' | 'unary' }>[];

/** The filter in disjunctive normal form: each disjunct is served by indexes of its own. */
function disjuncts(filter: Filter | null): Conjunct[] {
  if (!filter) return [[]];
  if (filter.kind !== 'composite') return [[filter]];
  const parts = filter.filters.map(disjuncts);
  if (filter.op === 'OR') return parts.flat();
  return parts.reduce<Conjunct[]>(
    (product, part) => product.flatMap((left) => part.map((right) => [...left, ...right])),
    [[]],
  );
}

/** A field path as the index file writes it: dots between, backticks around odd names. */
function pathText(field: FieldRef): string {
  if (field.name) return '__name__';
  return field.path
    .map((segment) =>
      /^[A-Za-z_][A-Za-z_0-9]*$/.test(segment)
        ? segment
        : `\`${segment.replace(/[`\\]/g, (char) => `\\${char}`)}\``,
    )
    .join('.');
}

type EqualityKind = 'value' | 'contains';

/** What one disjunct needs of its indexes: equality fields (any order), then an exact ordering. */
interface Need {
  readonly equalities: ReadonlyMap<string, EqualityKind>;
  readonly ordering: readonly { readonly fieldPath: string; readonly order: Order }[];
}

const equalityOperators = new Set(['EQUAL', 'IN', 'IS_NULL', 'IS_NAN']);
const containsOperators = new Set(['ARRAY_CONTAINS', 'ARRAY_CONTAINS_ANY']);

function needOf(conjunct: Conjunct, query: Query): Need {
  const equalities = new Map<string, EqualityKind>();
  const inequalities = new Set<string>();
  for (const filter of conjunct) {
    const path = pathText(filter.field);
    if (equalityOperators.has(filter.op)) equalities.set(path, 'value');
    else if (containsOperators.has(filter.op)) equalities.set(path, 'contains');
    else inequalities.add(path);
  }
  const ordering = query.orderBy.map((order) => ({
    fieldPath: pathText(order.field),
    order: order.descending ? ('DESCENDING' as const) : ('ASCENDING' as const),
  }));
  // Inequality fields not ordered explicitly are ordered after the explicit ones, by name.
  for (const path of [...inequalities].sort())
    if (!ordering.some((order) => order.fieldPath === path))
      ordering.push({ fieldPath: path, order: 'ASCENDING' });
  // The order by document name closes every index, so it needs nothing of its own at the end.
  if (ordering[ordering.length - 1]?.fieldPath === '__name__') ordering.pop();
  for (const order of ordering) equalities.delete(order.fieldPath);
  // Document names are looked up directly.
  equalities.delete('__name__');
  return { equalities, ordering };
}

/** The equality fields an index serves with the given ordering after them; null when it cannot. */
function equalitiesServed(index: CompositeIndex, ordering: Need['ordering']): IndexField[] | null {
  const fields =
    index.fields[index.fields.length - 1]?.fieldPath === '__name__'
      ? index.fields.slice(0, -1)
      : index.fields;
  const prefix = fields.length - ordering.length;
  if (prefix < 0) return null;
  const servesOrdering = ordering.every((wanted, i) => {
    const field = fields[prefix + i];
    return field?.fieldPath === wanted.fieldPath && field.order === wanted.order;
  });
  return servesOrdering ? fields.slice(0, prefix) : null;
}

function kindOf(field: { order?: Order; arrayConfig?: 'CONTAINS' }): EqualityKind {
  return field.arrayConfig ? 'contains' : 'value';
}

/** The index the hosted database would ask for: every equality field, then the ordering. */
function suggestedIndex(
  need: Need,
  collectionGroup: string,
  queryScope: QueryScope,
): CompositeIndex {
  return {
    collectionGroup,
    queryScope,
    fields: [
      ...[...need.equalities].map(([fieldPath, kind]): IndexField =>
        kind === 'contains'
          ? { fieldPath, arrayConfig: 'CONTAINS' }
          : { fieldPath, order: 'ASCENDING' },
      ),
      ...need.ordering,
    ],
  };
}

/** Why a disjunct cannot be served by the declared indexes; null when it can. */
function missingIndex(need: Need, query: Query, declarations: IndexDeclarations): string | null {
  const collectionGroup = query.collectionId;
  const queryScope: QueryScope = query.allDescendants ? 'COLLECTION_GROUP' : 'COLLECTION';
  const singleField = (fieldPath: string, kind: EqualityKind, order?: Order) =>
    queryScope === 'COLLECTION' ||
    declarations.fieldOverrides.some(
      (override) =>
        override.collectionGroup === collectionGroup &&
        override.fieldPath === fieldPath &&
        override.indexes.some(
          (index) =>
            index.queryScope === queryScope &&
            kindOf(index) === kind &&
            (order === undefined || kind === 'contains' || index.order === order),
        ),
    );
  const singleFieldMessage = (fieldPath: string, kind: EqualityKind, order: Order) =>
    `The query requires a ${queryScope}_${kind === 'contains' ? 'CONTAINS' : order === 'ASCENDING' ? 'ASC' : 'DESC'} ` +
    `index for collection ${collectionGroup} and field ${fieldPath}. Declare it under ` +
    `"fieldOverrides" in firestore.indexes.json.`;

  const [first, ...rest] = need.ordering;
  // Equality filters alone merge the single-field indexes of their fields.
  if (!first) {
    for (const [fieldPath, kind] of need.equalities)
      if (!singleField(fieldPath, kind)) return singleFieldMessage(fieldPath, kind, 'ASCENDING');
    return null;
  }
  // One order and nothing else: the single-field index of that field.
  if (rest.length === 0 && need.equalities.size === 0)
    return singleField(first.fieldPath, 'value', first.order)
      ? null
      : singleFieldMessage(first.fieldPath, 'value', first.order);
  // Otherwise composite indexes with this ordering, whose equality fields together cover the query's.
  const covered = new Set<string>();
  let serving = false;
  for (const index of declarations.indexes) {
    if (index.collectionGroup !== collectionGroup || index.queryScope !== queryScope) continue;
    const served = equalitiesServed(index, need.ordering);
    if (!served?.every((field) => need.equalities.get(field.fieldPath) === kindOf(field))) continue;
    serving = true;
    for (const field of served) covered.add(field.fieldPath);
  }
  if (serving && [...need.equalities.keys()].every((fieldPath) => covered.has(fieldPath)))
    return null;
  return (
    'The query requires an index. Declare it in firestore.indexes.json: ' +
    JSON.stringify(suggestedIndex(need, collectionGroup, queryScope))
  );
}

/** Refuses, with the hosted database's FAILED_PRECONDITION, a query whose indexes are not declared. */
export function checkQueryIndexes(query: Query, declarations: IndexDeclarations): void {
  for (const conjunct of disjuncts(query.where)) {
    const missing = missingIndex(needOf(conjunct, query), query, declarations);
    if (missing) throw new FirestoreError('FAILED_PRECONDITION', missing);
  }
}
