import type { ComparisonOperator, FieldRef, FilterNode, LiteralValue } from './filterParser';
import { valueAt } from './indexSchema';

type Bindings = ReadonlyMap<string, unknown>;

function read(field: FieldRef, document: unknown, bindings: Bindings): unknown {
  const start = field.variable === null ? document : bindings.get(field.variable);
  return valueAt(start, field.path);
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
      return evaluate(node.left, document, bindings) && evaluate(node.right, document, bindings);
    case 'or':
      return evaluate(node.left, document, bindings) || evaluate(node.right, document, bindings);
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
export function matchesFilter(node: FilterNode, document: Record<string, unknown>): boolean {
  return evaluate(node, document, new Map());
}
