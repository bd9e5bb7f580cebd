import { matchesFilter } from './filterEvaluator';
import { parseFilter, type FilterNode } from './filterParser';
import { isSearchable, isSimple, valuesAt, type FieldType } from './indexSchema';
import { compileQuery, type CompiledQuery, type Leaf, type QueryNode } from './queryParser';
import { SearchServiceError } from './searchError';
import type { SearchIndex, SearchDocument } from './searchIndex';
import type { SearchRequest } from './searchRequest';
import { elementGap } from './textAnalysis';

type FacetValue = string | number | boolean;

interface OrderClause {
  /** null orders by the search score. */
  readonly path: readonly string[] | null;
  readonly descending: boolean;
}

interface FacetSpec {
  readonly field: string;
  readonly path: readonly string[];
  readonly count: number;
  readonly sort: 'count' | '-count' | 'value' | '-value';
}

interface Hit {
  readonly position: number;
  readonly document: SearchDocument;
  readonly score: number;
}

export interface SearchResponse {
  readonly '@odata.context': string;
  readonly '@odata.count'?: number;
  readonly '@search.facets'?: Record<string, { value: FacetValue; count: number }[]>;
  readonly value: Record<string, unknown>[];
}

const maxOrderClauses = 32;
const defaultFacetCount = 10;

function badRequest(message: string): SearchServiceError {
  return new SearchServiceError(400, message);
}

function checkedSearchFields(index: SearchIndex, request: SearchRequest): readonly string[] {
  if (!request.searchFields) return index.schema.searchableFields();
  for (const field of request.searchFields) checkSearchable(index, field);
  return request.searchFields;
}

function checkSearchable(index: SearchIndex, field: string): void {
  const type = index.schema.fields.get(field);
  if (!type) throw badRequest(`Unknown field '${field}' in search field list.`);
  if (!isSearchable(type)) throw badRequest(`Field '${field}' is not searchable.`);
}

function parseOrderBy(index: SearchIndex, text: string | null): OrderClause[] {
  if (text === null || text.trim() === '') return [];
  const clauses = text.split(',').map((part) => {
    const match = /^\s*(\S+)(?:\s+(asc|desc))?\s*$/i.exec(part);
    if (!match?.[1])
      throw badRequest(
        `Invalid expression: Syntax error in '${text}'.\r\nParameter name: $orderby`,
      );
    const descending = match[2]?.toLowerCase() === 'desc';
    if (match[1] === 'search.score()') return { path: null, descending };
    const path = match[1].split('/');
    const type = index.schema.resolve(path);
    if (!type) {
      throw badRequest(
        `Invalid expression: Could not find a property named '${match[1]}' on type 'search.document'.\r\nParameter name: $orderby`,
      );
    }
    if (!isSimple(type)) {
      throw badRequest(
        `Invalid expression: The field '${match[1]}' is not sortable.\r\nParameter name: $orderby`,
      );
    }
    return { path, descending };
  });
  if (clauses.length > maxOrderClauses)
    throw badRequest(`$orderby accepts at most ${maxOrderClauses} clauses.`);
  return clauses;
}

function parseFacet(index: SearchIndex, expression: string): FacetSpec {
  const [field = '', ...parameters] = expression.split(',').map((part) => part.trim());
  const path = field.split('/');
  const type = index.schema.resolve(path);
  if (!type)
    throw badRequest(`Invalid facet expression '${expression}': unknown field '${field}'.`);
  const leaf: FieldType = type.kind === 'collection' ? type.element : type;
  if (!isSimple(leaf))
    throw badRequest(`Invalid facet expression '${expression}': '${field}' is not facetable.`);
  let count = defaultFacetCount;
  let sort: FacetSpec['sort'] = 'count';
  for (const parameter of parameters) {
    const [name, value = ''] = parameter.split(':');
    if (name === 'count' && /^\d+$/.test(value) && Number(value) > 0) count = Number(value);
    else if (
      name === 'sort' &&
      (value === 'count' || value === '-count' || value === 'value' || value === '-value')
    ) {
      sort = value;
    } else
      throw badRequest(
        `Invalid facet expression '${expression}': unsupported parameter '${parameter}'.`,
      );
  }
  return { field, path, count, sort };
}

function termFrequency(leaf: Leaf, terms: readonly string[]): number {
  let hits = 0;
  switch (leaf.kind) {
    case 'phrase': {
      const [first, ...rest] = leaf.terms;
      for (let i = 0; i + rest.length < terms.length; i += 1) {
        if (terms[i] === first && rest.every((term, offset) => terms[i + 1 + offset] === term))
          hits += 1;
      }
      return hits;
    }
    case 'prefix':
      for (const term of terms) if (term !== elementGap && term.startsWith(leaf.prefix)) hits += 1;
      return hits;
    case 'pattern':
      for (const term of terms) if (term !== elementGap && leaf.pattern.test(term)) hits += 1;
      return hits;
  }
}

/** A score when the node matches, null when it does not (BM25-like term weights). */
function scoreOf(
  node: QueryNode,
  frequencies: readonly number[],
  weights: readonly number[],
): number | null {
  switch (node.kind) {
    case 'everything':
      return 1;
    case 'leaf': {
      const tf = frequencies[node.leaf.id] ?? 0;
      return tf > 0 ? ((weights[node.leaf.id] ?? 0) * tf) / (tf + 1.2) : null;
    }
    case 'not':
      return scoreOf(node.operand, frequencies, weights) === null ? 0 : null;
    case 'bool': {
      let score = 0;
      let required = 0;
      let optional = 0;
      let optionalMatched = 0;
      for (const clause of node.clauses) {
        const clauseScore = scoreOf(clause.node, frequencies, weights);
        if (clause.occur === 'mustNot') {
          if (clauseScore !== null) return null;
        } else if (clause.occur === 'must') {
          if (clauseScore === null) return null;
          required += 1;
          score += clauseScore;
        } else {
          optional += 1;
          if (clauseScore !== null) {
            optionalMatched += 1;
            score += clauseScore;
          }
        }
      }
      if (required === 0 && optional > 0 && optionalMatched === 0) return null;
      return score;
    }
  }
}

function rankHits(
  index: SearchIndex,
  query: CompiledQuery,
  searchFields: readonly string[],
  filter: FilterNode | null,
): Hit[] {
  const candidates: { position: number; frequencies: number[] }[] = [];
  index.documents.forEach((document, position) => {
    if (filter && !matchesFilter(filter, document)) return;
    const frequencies = query.leaves.map((leaf) =>
      (leaf.fields ?? searchFields).reduce(
        (sum, field) => sum + termFrequency(leaf, index.terms(position, field)),
        0,
      ),
    );
    candidates.push({ position, frequencies });
  });
  const total = index.documents.length;
  const weights = query.leaves.map((leaf) => {
    const df = candidates.filter((candidate) => (candidate.frequencies[leaf.id] ?? 0) > 0).length;
    return Math.log(1 + (total - df + 0.5) / (df + 0.5));
  });
  const hits: Hit[] = [];
  for (const candidate of candidates) {
    const score = scoreOf(query.root, candidate.frequencies, weights);
    const document = index.documents[candidate.position];
    if (score !== null && document) hits.push({ position: candidate.position, document, score });
  }
  return hits;
}

/** Nulls first ascending, as the service sorts them. */
function compareValues(a: unknown, b: unknown): number {
  const aNull = a === null || a === undefined;
  const bNull = b === null || b === undefined;
  if (aNull || bNull) return aNull === bNull ? 0 : aNull ? -1 : 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const left = String(a);
  const right = String(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

function sortHits(hits: Hit[], order: readonly OrderClause[], scored: boolean): void {
  const clauses: OrderClause[] =
    order.length > 0 ? [...order] : scored ? [{ path: null, descending: true }] : [];
  hits.sort((a, b) => {
    for (const clause of clauses) {
      const difference = clause.path
        ? compareValues(valuesAt(a.document, clause.path)[0], valuesAt(b.document, clause.path)[0])
        : a.score - b.score;
      if (difference !== 0) return clause.descending ? -difference : difference;
    }
    return a.position - b.position;
  });
}

function facetBuckets(
  hits: readonly Hit[],
  spec: FacetSpec,
): { value: FacetValue; count: number }[] {
  const counts = new Map<FacetValue, number>();
  for (const hit of hits) {
    const distinct = new Set(valuesAt(hit.document, spec.path));
    for (const value of distinct) {
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
        counts.set(value, (counts.get(value) ?? 0) + 1);
      }
    }
  }
  const buckets = [...counts].map(([value, count]) => ({ value, count }));
  const byValue = (a: { value: FacetValue }, b: { value: FacetValue }) =>
    compareValues(a.value, b.value);
  buckets.sort((a, b) => {
    switch (spec.sort) {
      case 'count':
        return b.count - a.count || byValue(a, b);
      case '-count':
        return a.count - b.count || byValue(a, b);
      case 'value':
        return byValue(a, b);
      case '-value':
        return byValue(b, a);
    }
  });
  return buckets.slice(0, spec.count);
}

function project(
  document: SearchDocument,
  select: readonly string[] | null,
): Record<string, unknown> {
  if (!select) return { ...document };
  return Object.fromEntries(select.map((field) => [field, document[field] ?? null]));
}

function checkedSelect(
  index: SearchIndex,
  select: readonly string[] | null,
): readonly string[] | null {
  if (!select || select.includes('*')) return null;
  for (const field of select) {
    if (!index.schema.fields.has(field))
      throw badRequest(
        `Invalid expression: Could not find a property named '${field}' on type 'search.document'.\r\nParameter name: $select`,
      );
  }
  return select;
}

/** Runs one search request against one index, as the hosted service answers it. */
export function executeSearch(
  index: SearchIndex,
  request: SearchRequest,
  contextUrl: string,
): SearchResponse {
  const searchFields = checkedSearchFields(index, request);
  const filter = request.filter === null ? null : parseFilter(request.filter, index.schema);
  const query = compileQuery(request.search, request.queryType, request.searchMode, (field) =>
    checkSearchable(index, field),
  );
  const order = parseOrderBy(index, request.orderby);
  const facets = request.facets.map((expression) => parseFacet(index, expression));
  const select = checkedSelect(index, request.select);

  const hits = rankHits(index, query, searchFields, filter);
  sortHits(hits, order, query.root.kind !== 'everything');
  const page = hits.slice(request.skip, request.skip + request.top);
  return {
    '@odata.context': contextUrl,
    ...(request.count ? { '@odata.count': hits.length } : {}),
    ...(facets.length > 0
      ? {
          '@search.facets': Object.fromEntries(
            facets.map((spec) => [spec.field, facetBuckets(hits, spec)]),
          ),
        }
      : {}),
    value: page.map((hit) => ({ '@search.score': hit.score, ...project(hit.document, select) })),
  };
}
