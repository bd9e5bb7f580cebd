import type { ComparisonOperator, FieldRef, FilterNode, LiteralValue } from './filterParser';
import { valueAt } from './indexSchema';
import type { CollectionElements, SearchIndex } from './searchIndex';

type Bindings = ReadonlyMap<string, unknown>;

function read(field: FieldRef, document: unknown, bindings: Bindings): unknown {
  const start = field.variable === null ? document : bindings.get(field.variable);
  const value = valueAt(start, field.path);
  return field.type.kind === 'date' && typeof value === 'string' ? Date.parse(value) : value;
}

function compare(op: ComparisonOperator, actual: unknown, expected: LiteralValue): boolean {
  if (op === 'eq') return actual === expected;
  if (op === 'ne') return actual !== expected;
  // Ordering with null is never true, as in OData.
  if (actual === null || expected === null || typeof actual !== typeof expected) return false;
  const a = actual as string | number | boolean;
  switch (op) {
    case 'gt':
      return a > expected;
    case 'ge':
      return a >= expected;
    case 'lt':
      return a < expected;
    case 'le':
      return a <= expected;
  }
}

function evaluate(node: FilterNode, document: unknown, bindings: Bindings): boolean {
  switch (node.kind) {
    case 'and':
      return node.operands.every((operand) => evaluate(operand, document, bindings));
    case 'or':
      return node.operands.some((operand) => evaluate(operand, document, bindings));
    case 'not':
      return !evaluate(node.operand, document, bindings);
    case 'constant':
      return node.value;
    case 'booleanField':
      return read(node.field, document, bindings) === true;
    case 'compare':
      return compare(node.op, read(node.field, document, bindings), node.value);
    case 'searchIn': {
      const value = read(node.field, document, bindings);
      return typeof value === 'string' && node.values.has(value);
    }
    case 'lambda': {
      const collection = read(node.collection, document, bindings);
      const elements = Array.isArray(collection) ? collection : [];
      const predicate = node.predicate;
      if (!predicate) return elements.length > 0;
      const holds = (element: unknown) =>
        evaluate(predicate.body, document, new Map(bindings).set(predicate.variable, element));
      return node.quantifier === 'any' ? elements.some(holds) : elements.every(holds);
    }
  }
}

/** Whether a document passes a parsed filter. */
export function matchesFilter(
  node: FilterNode,
  document: Readonly<Record<string, unknown>>,
): boolean {
  return evaluate(node, document, new Map());
}

/**
 * Documents that may pass a filter, found through the index's per-field lookups: `exact` when
 * every one of them passes, null when no lookup narrows the filter (every document may pass).
 */
interface Candidates {
  readonly positions: readonly number[];
  readonly exact: boolean;
}

/** The first index at or after `from` whose position is not below `position` (galloping). */
function seek(list: readonly number[], position: number, from: number): number {
  let step = 1;
  let high = from;
  while (high < list.length && (list[high] as number) < position) {
    from = high + 1;
    high += step;
    step *= 2;
  }
  high = Math.min(high, list.length);
  while (from < high) {
    const middle = (from + high) >> 1;
    if ((list[middle] as number) < position) from = middle + 1;
    else high = middle;
  }
  return from;
}

/** The positions in both sorted lists; costs about the shorter list's length, not the longer's. */
function intersect(a: readonly number[], b: readonly number[]): number[] {
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  const result: number[] = [];
  let j = 0;
  for (const position of short) {
    j = seek(long, position, j);
    if (j === long.length) break;
    if (long[j] === position) result.push(position);
  }
  return result;
}

/**
 * The positions in any of the lists, in load order: marks over the domain when the lists are
 * long, a sort of their entries when they are few, never pairwise merges.
 */
function union(lists: readonly (readonly number[])[], size: number): number[] {
  const total = lists.reduce((sum, list) => sum + list.length, 0);
  if (total * 16 < size) {
    const sorted = Int32Array.from(lists.flat()).sort();
    const positions: number[] = [];
    for (const position of sorted)
      if (positions[positions.length - 1] !== position) positions.push(position);
    return positions;
  }
  const marked = new Uint8Array(size);
  for (const list of lists) for (const position of list) marked[position] = 1;
  const positions: number[] = [];
  for (let position = 0; position < size; position += 1)
    if (marked[position] === 1) positions.push(position);
  return positions;
}

/**
 * What candidate positions number: the index's documents, or, inside a lambda, the elements of
 * its collection that the range variable stands for.
 */
interface Domain {
  readonly variable: string | null;
  readonly size: number;
  equalTo(path: readonly string[], value: LiteralValue): readonly number[];
  /** Whether the document or element at a position passes a node, read directly. */
  holds(node: FilterNode, position: number): boolean;
}

function documentDomain(index: SearchIndex): Domain {
  const unbound: Bindings = new Map();
  return {
    variable: null,
    size: index.documents.length,
    equalTo: (path, value) => index.equalTo(path, value),
    holds: (node, position) => evaluate(node, index.documents[position], unbound),
  };
}

/** One binding map serves every element: a nested lambda binds its variable in a copy. */
function elementDomain(elements: CollectionElements, variable: string): Domain {
  const bindings = new Map<string, unknown>();
  return {
    variable,
    size: elements.size,
    equalTo: (path, value) => elements.equalTo(path, value),
    holds: (node, position) => {
      bindings.set(variable, elements.element(position));
      return evaluate(node, null, bindings);
    },
  };
}

/** The lookup lists whose union answers a plain equality or `search.in`; null for other nodes. */
function lookupLists(node: FilterNode, domain: Domain): (readonly number[])[] | null {
  if (node.kind === 'searchIn' && node.field.variable === domain.variable)
    return [...node.values].map((value) => domain.equalTo(node.field.path, value));
  if (
    node.kind === 'compare' &&
    node.op === 'eq' &&
    node.field.variable === domain.variable &&
    node.field.type.kind !== 'date'
  )
    return [domain.equalTo(node.field.path, node.value)];
  return null;
}

/** How many positions a node's lookups name; what cannot be looked up comes last. */
function lookupSize(node: FilterNode, domain: Domain): number {
  return lookupLists(node, domain)?.reduce((sum, list) => sum + list.length, 0) ?? Infinity;
}

/**
 * The candidates of a node among `within` (sorted positions of the domain; null for all of it),
 * so that the later operands of an `and` cost what the earlier ones left, not the domain's size.
 */
function candidatesOf(
  node: FilterNode,
  index: SearchIndex,
  domain: Domain,
  within: readonly number[] | null,
): Candidates | null {
  const among = (positions: readonly number[]) =>
    within ? intersect(within, positions) : positions;
  const lists = lookupLists(node, domain);
  if (lists) {
    const positions =
      lists.length === 1 ? among(lists[0] ?? []) : union(lists.map(among), domain.size);
    return { positions, exact: true };
  }
  switch (node.kind) {
    case 'constant':
      return node.value ? null : { positions: [], exact: true };
    case 'lambda': {
      // A document passes `any` when one of its elements passes the body, so the body's
      // candidate elements name the candidate documents.
      const { predicate, collection } = node;
      if (node.quantifier !== 'any' || !predicate || domain.variable !== null) return null;
      // With few documents left, reading their elements costs less than the element lookups.
      if (within && within.length * 64 < domain.size) return null;
      const elements = index.elementsOf(collection.path);
      const found = candidatesOf(
        predicate.body,
        index,
        elementDomain(elements, predicate.variable),
        null,
      );
      return found && { positions: among(elements.ownersOf(found.positions)), exact: found.exact };
    }
    case 'and': {
      let narrowed: Candidates | null = null;
      let exact = true;
      // The shortest lookups first: each later operand then costs what the earlier ones left.
      const shortestFirst = [...node.operands]
        .map((operand) => ({ operand, size: lookupSize(operand, domain) }))
        .sort((a, b) => a.size - b.size);
      for (const { operand, size } of shortestFirst) {
        // Once few are left, reading them costs less than a longer lookup (lambdas decide
        // for themselves: reading elements costs more).
        if (
          narrowed &&
          operand.kind !== 'lambda' &&
          operand.kind !== 'or' &&
          narrowed.positions.length * 8 < size
        ) {
          narrowed = {
            positions: narrowed.positions.filter((position) => domain.holds(operand, position)),
            exact: true,
          };
          continue;
        }
        const found = candidatesOf(operand, index, domain, narrowed?.positions ?? within);
        if (!found) {
          exact = false;
          continue;
        }
        narrowed = found;
        exact &&= found.exact;
      }
      return narrowed && { positions: narrowed.positions, exact };
    }
    case 'or': {
      const found = node.operands.map((operand) => candidatesOf(operand, index, domain, within));
      if (found.some((entry) => entry === null)) return null;
      return {
        positions: union(
          found.map((entry) => (entry as Candidates).positions),
          domain.size,
        ),
        exact: found.every((entry) => (entry as Candidates).exact),
      };
    }
    default:
      return null;
  }
}

/**
 * The positions of the documents that pass a filter, in load order; null for no filter. Equality
 * filters, also those inside `any` lambdas, are answered from lookups, so their cost follows the
 * matches, not the index size.
 */
export function filterPositions(node: FilterNode | null, index: SearchIndex): number[] | null {
  if (!node) return null;
  const found = candidatesOf(node, index, documentDomain(index), null);
  const documents = index.documents;
  if (found?.exact) return [...found.positions];
  const positions = found ? found.positions : documents.keys();
  const passing: number[] = [];
  for (const position of positions) {
    if (matchesFilter(node, documents[position] as Readonly<Record<string, unknown>>))
      passing.push(position);
  }
  return passing;
}
