import { filterPositions } from './filterEvaluator';
import { parseFilter, type FilterNode } from './filterParser';
import { isSimple, type FieldType } from './indexSchema';
import { compileQuery, type CompiledQuery, type Leaf, type QueryNode } from './queryParser';
import { SearchServiceError } from './searchError';
import {
  compareValues,
  severalValues,
  type FieldTerms,
  type Postings,
  type SearchDocument,
  type SearchIndex,
} from './searchIndex';
import type { SearchRequest } from './searchRequest';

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
  if (!request.searchFields) return index.schema.searchablePaths;
  const fields = [...new Set(request.searchFields)];
  for (const field of fields) checkSearchable(index, field);
  return fields;
}

function checkSearchable(index: SearchIndex, field: string): void {
  const found = index.schema.resolve(field.split('/'));
  if (!found) throw badRequest(`Unknown field '${field}' in search field list.`);
  if (!found.searchable) throw badRequest(`Field '${field}' is not searchable.`);
}

function parseOrderBy(index: SearchIndex, text: string | null): OrderClause[] {
  if (text === null || text.trim() === '') return [];
  const parts = text.split(',');
  if (parts.length > maxOrderClauses)
    throw badRequest(`$orderby accepts at most ${maxOrderClauses} clauses.`);
  return parts.map((part) => {
    const match = /^\s*(\S+)(?:\s+(asc|desc))?\s*$/i.exec(part);
    if (!match?.[1])
      throw badRequest(
        `Invalid expression: Syntax error in '${text}'.\r\nParameter name: $orderby`,
      );
    const descending = match[2]?.toLowerCase() === 'desc';
    if (match[1] === 'search.score()') return { path: null, descending };
    const path = match[1].split('/');
    const field = index.schema.resolve(path);
    if (!field) {
      throw badRequest(
        `Invalid expression: Could not find a property named '${match[1]}' on type 'search.document'.\r\nParameter name: $orderby`,
      );
    }
    if (!field.sortable || !isSimple(field.type) || crossesCollection(index, path)) {
      throw badRequest(
        `Invalid expression: '${match[1]}' is not a sortable field. Only sortable fields can be used in $orderby expressions.\r\nParameter name: $orderby`,
      );
    }
    return { path, descending };
  });
}

/** Whether a path walks through a collection on its way (its field then has many values). */
function crossesCollection(index: SearchIndex, path: readonly string[]): boolean {
  for (let end = 1; end < path.length; end += 1) {
    if (index.schema.resolve(path.slice(0, end))?.type.kind === 'collection') return true;
  }
  return false;
}

function parseFacet(index: SearchIndex, expression: string): FacetSpec {
  const [field = '', ...parameters] = expression.split(',').map((part) => part.trim());
  const path = field.split('/');
  const found = index.schema.resolve(path);
  if (!found)
    throw badRequest(`Invalid facet expression '${expression}': unknown field '${field}'.`);
  const leaf: FieldType = found.type.kind === 'collection' ? found.type.element : found.type;
  if (!found.facetable || !isSimple(leaf))
    throw badRequest(`Invalid facet expression '${expression}': '${field}' is not facetable.`);
  let count = defaultFacetCount;
  let sort: FacetSpec['sort'] = 'count';
  for (const parameter of parameters) {
    const [name, value = ''] = parameter.split(':');
    if (name === 'count' && /^\d{1,9}$/.test(value) && Number(value) > 0) count = Number(value);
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

/** How often a leaf matches in each document that holds it at all (summed over its fields). */
class LeafFrequencies {
  readonly counts: Uint32Array;
  readonly documents: number[] = [];

  constructor(size: number) {
    this.counts = new Uint32Array(size);
  }

  add(position: number, hits: number): void {
    if (hits === 0) return;
    if (this.counts[position] === 0) this.documents.push(position);
    this.counts[position] = (this.counts[position] ?? 0) + hits;
  }
}

function phraseHits(terms: FieldTerms, phrase: readonly string[], into: LeafFrequencies): void {
  const [first = '', ...rest] = phrase;
  const head = terms.postings.get(first);
  if (!head) return;
  if (rest.length === 0) {
    head.documents.forEach((position, i) => into.add(position, head.offsets[i]?.length ?? 0));
    return;
  }
  const others = rest.map((term) => terms.postings.get(term));
  if (others.some((postings) => !postings)) return;
  head.documents.forEach((position, i) => {
    const following = (others as Postings[]).map((postings) => offsetsIn(postings, position));
    if (following.some((offsets) => !offsets)) return;
    let hits = 0;
    for (const offset of head.offsets[i] ?? []) {
      if (following.every((offsets, k) => (offsets as Set<number>).has(offset + 1 + k))) hits += 1;
    }
    into.add(position, hits);
  });
}

/** The offsets of a term in one document, found by binary search of its postings. */
function offsetsIn(postings: Postings, position: number): Set<number> | null {
  let low = 0;
  let high = postings.documents.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((postings.documents[middle] as number) < position) low = middle + 1;
    else high = middle;
  }
  return postings.documents[low] === position ? new Set(postings.offsets[low]) : null;
}

function leafFrequencies(
  index: SearchIndex,
  leaf: Leaf,
  searchFields: readonly string[],
): LeafFrequencies {
  const frequencies = new LeafFrequencies(index.documents.length);
  for (const field of leaf.fields ?? searchFields) {
    const terms = index.fieldTerms(field);
    if (!terms) continue;
    if (leaf.kind === 'phrase') {
      phraseHits(terms, leaf.terms, frequencies);
      continue;
    }
    const matching =
      leaf.kind === 'prefix'
        ? terms.withPrefix(leaf.prefix)
        : terms.sortedTerms.filter((term) => leaf.pattern.matches(term));
    for (const term of matching) {
      const postings = terms.postings.get(term);
      postings?.documents.forEach((position, i) =>
        frequencies.add(position, postings.offsets[i]?.length ?? 0),
      );
    }
  }
  return frequencies;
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

/** Whether a document can match the node only when one of its terms occurs in it. */
function needsTerm(node: QueryNode): boolean {
  switch (node.kind) {
    case 'everything':
    case 'not':
      return false;
    case 'leaf':
      return true;
    case 'bool': {
      const must = node.clauses.filter((clause) => clause.occur === 'must');
      if (must.length > 0) return must.some((clause) => needsTerm(clause.node));
      const should = node.clauses.filter((clause) => clause.occur === 'should');
      return should.length > 0 && should.every((clause) => needsTerm(clause.node));
    }
  }
}

function rankHits(
  index: SearchIndex,
  query: CompiledQuery,
  searchFields: readonly string[],
  filter: FilterNode | null,
): Hit[] {
  const passing = filterPositions(filter, index);
  const documents = index.documents;
  if (query.root.kind === 'everything') {
    const positions = passing ?? [...documents.keys()];
    return positions.map((position) => ({
      position,
      document: documents[position] as SearchDocument,
      score: 1,
    }));
  }
  const passes = passing ? new Uint8Array(documents.length) : null;
  for (const position of passing ?? []) (passes as Uint8Array)[position] = 1;
  const leaves = query.leaves.map((leaf) => leafFrequencies(index, leaf, searchFields));
  const total = documents.length;
  const weights = leaves.map((frequencies) => {
    const df = passes
      ? frequencies.documents.filter((position) => passes[position] === 1).length
      : frequencies.documents.length;
    return Math.log(1 + (total - df + 0.5) / (df + 0.5));
  });
  let candidates: Iterable<number>;
  if (needsTerm(query.root)) {
    const seen = new Uint8Array(documents.length);
    const found: number[] = [];
    for (const frequencies of leaves) {
      for (const position of frequencies.documents) {
        if (seen[position] === 0 && (!passes || passes[position] === 1)) {
          seen[position] = 1;
          found.push(position);
        }
      }
    }
    candidates = found.sort((a, b) => a - b);
  } else {
    candidates = passing ?? documents.keys();
  }
  const hits: Hit[] = [];
  const frequencies = leaves.map(() => 0);
  for (const position of candidates) {
    leaves.forEach((leaf, i) => (frequencies[i] = leaf.counts[position] ?? 0));
    const score = scoreOf(query.root, frequencies, weights);
    if (score !== null)
      hits.push({ position, document: documents[position] as SearchDocument, score });
  }
  return hits;
}

/** The page of hits (skip, then top) in the requested order; selects rather than sorts a few. */
function orderedPage(
  index: SearchIndex,
  hits: readonly Hit[],
  order: readonly OrderClause[],
  scored: boolean,
  skip: number,
  top: number,
): Hit[] {
  const clauses: OrderClause[] =
    order.length > 0 ? [...order] : scored ? [{ path: null, descending: true }] : [];
  const ranks = clauses.map((clause) => (clause.path ? index.columnOf(clause.path).first : null));
  const compare = (a: Hit, b: Hit) => {
    for (const [i, clause] of clauses.entries()) {
      const rank = ranks[i];
      const difference = rank
        ? (rank[a.position] as number) - (rank[b.position] as number)
        : a.score - b.score;
      if (difference !== 0) return clause.descending ? -difference : difference;
    }
    return a.position - b.position;
  };
  const wanted = skip + top;
  if (wanted * 8 >= hits.length) return [...hits].sort(compare).slice(skip, wanted);
  // The order is total (ties fall to the load position), so keeping the best `wanted` suffices.
  const best: Hit[] = [];
  for (const hit of hits) {
    const last = best[best.length - 1];
    if (best.length === wanted && last && compare(hit, last) >= 0) continue;
    let low = 0;
    let high = best.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (compare(best[middle] as Hit, hit) < 0) low = middle + 1;
      else high = middle;
    }
    best.splice(low, 0, hit);
    if (best.length > wanted) best.pop();
  }
  return best.slice(skip);
}

function facetBuckets(
  index: SearchIndex,
  hits: readonly Hit[],
  spec: FacetSpec,
): { value: FacetValue; count: number }[] {
  const column = index.columnOf(spec.path);
  const counts = new Uint32Array(column.byRank.length);
  for (const { position } of hits) {
    const rank = column.single[position] as number;
    if (rank !== severalValues) counts[rank] = (counts[rank] ?? 0) + 1;
    else
      for (const value of new Set(column.values[position]))
        counts[column.rank(value)] = (counts[column.rank(value)] ?? 0) + 1;
  }
  const buckets: { value: FacetValue; count: number }[] = [];
  counts.forEach((count, rank) => {
    const value = column.byRank[rank];
    if (
      count > 0 &&
      (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    )
      buckets.push({ value, count });
  });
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

function project(document: SearchDocument, select: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(
    select.map((field) => [field, Object.hasOwn(document, field) ? document[field] : null]),
  );
}

/** The fields to answer: those asked for (each must be retrievable), or every retrievable one. */
function checkedSelect(index: SearchIndex, select: readonly string[] | null): readonly string[] {
  const retrievable = [...index.schema.fields.values()]
    .filter((field) => field.retrievable)
    .map((field) => field.name);
  if (!select || select.includes('*')) return retrievable;
  const names = [...new Set(select)];
  for (const name of names) {
    const field = index.schema.fields.get(name);
    if (!field)
      throw badRequest(
        `Invalid expression: Could not find a property named '${name}' on type 'search.document'.\r\nParameter name: $select`,
      );
    if (!field.retrievable)
      throw badRequest(
        `Invalid expression: '${name}' is not a retrievable field.\r\nParameter name: $select`,
      );
  }
  return names;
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
  // One answer per field: a field asked for again replaces its earlier expression.
  const lastExpressions = [...new Set([...request.facets].reverse())].reverse();
  const facets = [
    ...new Map(
      lastExpressions.map((expression) => {
        const spec = parseFacet(index, expression);
        return [spec.field, spec] as const;
      }),
    ).values(),
  ];
  const select = checkedSelect(index, request.select);

  const hits = rankHits(index, query, searchFields, filter);
  const page = orderedPage(
    index,
    hits,
    order,
    query.root.kind !== 'everything',
    request.skip,
    request.top,
  );
  return {
    '@odata.context': contextUrl,
    ...(request.count ? { '@odata.count': hits.length } : {}),
    ...(facets.length > 0
      ? {
          '@search.facets': Object.fromEntries(
            facets.map((spec) => [spec.field, facetBuckets(index, hits, spec)]),
          ),
        }
      : {}),
    value: page.map((hit) => ({ '@search.score': hit.score, ...project(hit.document, select) })),
  };
}
