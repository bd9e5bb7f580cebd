/**
 * OData filter building. Outside values enter a filter only as literals made here: whole numbers
 * after parsing, texts in single quotes with quotes doubled. Filters and literals are branded
 * texts, so a filter built by pasting raw input does not type-check.
 */
export type ODataLiteral = string & { readonly __odata: 'literal' };
export type ODataFilter = string & { readonly __odata: 'filter' };

export class InvalidODataValue extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'InvalidODataValue';
  }
}

const literal = (text: string) => text as ODataLiteral;
const filter = (text: string) => text as ODataFilter;

/** A text literal: 'it''s'. */
export function odataText(value: string): ODataLiteral {
  return literal(`'${value.replace(/'/g, "''")}'`);
}

/** A whole-number literal; anything that does not parse as a safe integer is refused. */
export function odataInteger(value: number | string): ODataLiteral {
  const text = typeof value === 'number' ? String(value) : value.trim();
  const parsed = /^[-+]?\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(parsed))
    throw new InvalidODataValue(`Not a whole number: ${String(value)}`);
  return literal(String(parsed));
}

export const odataNull = literal('null');

/** Field paths are our own names (`year_id`, `v/year_id`); anything else is a mistake. */
function field(path: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*(\/[A-Za-z_][A-Za-z0-9_]*)*$/.test(path)) {
    throw new InvalidODataValue(`Not a field path: ${path}`);
  }
  return path;
}

export function odataEq(path: string, value: ODataLiteral): ODataFilter {
  return filter(`${field(path)} eq ${value}`);
}

export function odataNe(path: string, value: ODataLiteral): ODataFilter {
  return filter(`${field(path)} ne ${value}`);
}

/** Clauses joined by "and"; "and" binds tighter than "or", so no parentheses are needed. */
export function odataAnd(...clauses: [ODataFilter, ...ODataFilter[]]): ODataFilter {
  return filter(clauses.join(' and '));
}

/** Clauses joined by "or", in parentheses so that the result nests inside "and". */
export function odataOr(...clauses: [ODataFilter, ...ODataFilter[]]): ODataFilter {
  return filter(clauses.length === 1 ? clauses[0] : `(${clauses.join(' or ')})`);
}

export function odataNot(clause: ODataFilter): ODataFilter {
  return filter(`not (${clause})`);
}

/** A lambda over a collection: `tags/any(t: t eq 'x')`; the predicate gets the variable name. */
export function odataAny(
  collection: string,
  variable: string,
  predicate: (item: string) => ODataFilter,
): ODataFilter {
  return filter(`${field(collection)}/any(${field(variable)}: ${predicate(variable)})`);
}
