import type { ComparisonOperator, FieldRef, FilterNode, LiteralValue } from './filterParser';
import { valueAt } from './indexSchema';
import type { SearchIndex } from './searchIndex';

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

function intersect(a: readonly number[], b: readonly number[]): number[] {
  const result: number[] = [];
  let j = 0;
  for (const position of a) {
    while (j < b.length && (b[j] as number) < position) j += 1;
    if (b[j] === position) result.push(position);
  }
  return result;
}

/** The positions in any of the lists, in load order: marks over the index, not pairwise merges. */
function union(lists: readonly (readonly number[])[], size: number): number[] {
  const marked = new Uint8Array(size);
  for (const list of lists) for (const position of list) marked[position] = 1;
  const positions: number[] = [];
  for (let position = 0; position < size; position += 1)
    if (marked[position] === 1) positions.push(position);
  return positions;
}

function candidatesOf(node: FilterNode, index: SearchIndex): Candidates | null {
  switch (node.kind) {
    case 'compare':
      if (node.op !== 'eq' || node.field.variable !== null || node.field.type.kind === 'date')
        return null;
      return { positions: index.equalTo(node.field.path, node.value), exact: true };
    case 'searchIn':
      if (node.field.variable !== null) return null;
      return {
        positions: union(
          [...node.values].map((value) => index.equalTo(node.field.path, value)),
          index.documents.length,
        ),
        exact: true,
      };
    case 'constant':
      return node.value ? null : { positions: [], exact: true };
    case 'and': {
      let narrowed: Candidates | null = null;
      let exact = true;
      for (const operand of node.operands) {
        const found = candidatesOf(operand, index);
        if (!found) {
          exact = false;
          continue;
        }
        narrowed = narrowed
          ? { positions: intersect(narrowed.positions, found.positions), exact: true }
          : found;
        exact &&= found.exact;
      }
      return narrowed && { positions: narrowed.positions, exact };
    }
    case 'or': {
      const found = node.operands.map((operand) => candidatesOf(operand, index));
      if (found.some((entry) => entry === null)) return null;
      return {
        positions: union(
          found.map((entry) => (entry as Candidates).positions),
          index.documents.length,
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
 * filters are answered from lookups, so their cost follows the matches, not the index size.
 */
export function filterPositions(node: FilterNode | null, index: SearchIndex): number[] | null {
  if (!node) return null;
  const found = candidatesOf(node, index);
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
