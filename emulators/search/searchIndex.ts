import type { LiteralValue } from './filterParser';
import { valueAt, valuesAt, type IndexSchema } from './indexSchema';
import { elementGap, termsOf } from './textAnalysis';

export type SearchDocument = Readonly<Record<string, unknown>>;

/** Where one term occurs in one field: the documents (in load order) and its offsets in each. */
export interface Postings {
  readonly documents: number[];
  readonly offsets: number[][];
}

/** The inverted index of one searchable field, its terms sorted for prefix lookups. */
export class FieldTerms {
  readonly postings = new Map<string, Postings>();
  readonly sortedTerms: readonly string[];

  constructor(documents: readonly SearchDocument[], path: readonly string[]) {
    documents.forEach((document, position) => {
      termsOf(valuesAt(document, path)).forEach((term, offset) => {
        if (term === elementGap) return;
        let postings = this.postings.get(term);
        if (!postings) {
          postings = { documents: [], offsets: [] };
          this.postings.set(term, postings);
        }
        if (postings.documents[postings.documents.length - 1] !== position) {
          postings.documents.push(position);
          postings.offsets.push([]);
        }
        postings.offsets[postings.offsets.length - 1]?.push(offset);
      });
    });
    this.sortedTerms = [...this.postings.keys()].sort();
  }

  /** The terms that start with `prefix`, found by binary search. */
  *withPrefix(prefix: string): Generator<string> {
    let low = 0;
    let high = this.sortedTerms.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((this.sortedTerms[middle] as string) < prefix) low = middle + 1;
      else high = middle;
    }
    for (let i = low; i < this.sortedTerms.length; i += 1) {
      const term = this.sortedTerms[i] as string;
      if (!term.startsWith(prefix)) return;
      yield term;
    }
  }
}

/**
 * The elements of one collection field across every document, numbered in load order, with
 * per-sub-field value lookups, so that a lambda's conditions are answered per element.
 */
export class CollectionElements {
  /** The document position of each element; rising, as elements are numbered in load order. */
  private readonly owners: number[] = [];
  private readonly elements: unknown[] = [];
  private readonly lookups = new Map<string, Map<LiteralValue, number[]>>();

  constructor(documents: readonly SearchDocument[], path: readonly string[]) {
    documents.forEach((document, position) => {
      const collection = valueAt(document, path);
      if (!Array.isArray(collection)) return;
      for (const element of collection) {
        this.owners.push(position);
        this.elements.push(element);
      }
    });
  }

  get size(): number {
    return this.elements.length;
  }

  element(number: number): unknown {
    return this.elements[number];
  }

  /** Numbers, in order, of the elements whose value at a sub-path (`[]` for the element) equals `value`. */
  equalTo(path: readonly string[], value: LiteralValue): readonly number[] {
    return lookup(this.lookups, this.elements, path).get(value) ?? [];
  }

  /** The documents, in load order, that hold at least one of the given elements (given in order). */
  ownersOf(elements: readonly number[]): number[] {
    const positions: number[] = [];
    for (const element of elements) {
      const owner = this.owners[element] as number;
      if (positions[positions.length - 1] !== owner) positions.push(owner);
    }
    return positions;
  }
}

/** The value-to-positions map of `items` at a path, built on first use and kept in `cache`. */
function lookup(
  cache: Map<string, Map<LiteralValue, number[]>>,
  items: readonly unknown[],
  path: readonly string[],
): Map<LiteralValue, number[]> {
  const name = path.join('/');
  let found = cache.get(name);
  if (!found) {
    found = new Map();
    for (const [position, item] of items.entries()) {
      const value = valueAt(item, path) as LiteralValue;
      const list = found.get(value);
      if (list) list.push(position);
      else found.set(value, [position]);
    }
    cache.set(name, found);
  }
  return found;
}

/** Nulls first ascending, as the service sorts them. */
export function compareValues(a: unknown, b: unknown): number {
  const aNull = a === null || a === undefined;
  const bNull = b === null || b === undefined;
  if (aNull || bNull) return aNull === bNull ? 0 : aNull ? -1 : 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const left = String(a);
  const right = String(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

/** A document with several values at a path, in `ValueColumn.single`. */
export const severalValues = -1;

/**
 * A field's values as ranks in the service's sort order, so that sorting and facet counts
 * compare and count small integers instead of texts. Rank 0 stands for no value (null).
 */
export class ValueColumn {
  /** The distinct values by rank; equal-sorting values share a rank. */
  readonly byRank: readonly unknown[];
  /** Per document, the rank of its first value, the one it sorts by. */
  readonly first: Int32Array;
  /** Per document, the rank of its only value (0 for none), or `severalValues`. */
  readonly single: Int32Array;
  private readonly rankOf = new Map<unknown, number>();

  constructor(readonly values: readonly unknown[][]) {
    const distinct = [...new Set(values.flat())].filter(
      (value) => value !== null && value !== undefined,
    );
    distinct.sort(compareValues);
    const byRank: unknown[] = [null];
    for (const value of distinct) {
      if (compareValues(byRank[byRank.length - 1], value) !== 0) byRank.push(value);
      this.rankOf.set(value, byRank.length - 1);
    }
    this.byRank = byRank;
    this.first = new Int32Array(values.length);
    this.single = new Int32Array(values.length);
    values.forEach((found, position) => {
      this.first[position] = this.rank(found[0]);
      this.single[position] = found.length > 1 ? severalValues : this.first[position];
    });
  }

  rank(value: unknown): number {
    return this.rankOf.get(value) ?? 0;
  }
}

/**
 * One index held in memory: its documents in load order, its declared schema, an inverted index
 * over every searchable field (built at load) and per-field value lookups for equality filters
 * (built on first use). A re-seed replaces the whole object, so they never go stale.
 */
export class SearchIndex {
  private readonly terms = new Map<string, FieldTerms>();
  private readonly lookups = new Map<string, Map<LiteralValue, number[]>>();
  private readonly columns = new Map<string, ValueColumn>();
  private readonly collections = new Map<string, CollectionElements>();

  constructor(
    readonly name: string,
    readonly schema: IndexSchema,
    readonly documents: readonly SearchDocument[],
  ) {
    for (const path of schema.searchablePaths)
      this.terms.set(path, new FieldTerms(documents, path.split('/')));
    for (const { path, field, inCollection } of schema.simpleFields()) {
      if (field.filterable && !inCollection) this.equalTo(path, null);
      if (field.sortable || field.facetable) this.columnOf(path);
    }
  }

  /** The inverted index of a searchable field path (`a/b` for a sub-field). */
  fieldTerms(path: string): FieldTerms | undefined {
    return this.terms.get(path);
  }

  /** Every document's values at a path (see `valuesAt`) as ranks, for sorting and facets; computed once. */
  columnOf(path: readonly string[]): ValueColumn {
    const name = path.join('/');
    let column = this.columns.get(name);
    if (!column) {
      column = new ValueColumn(this.documents.map((document) => valuesAt(document, path)));
      this.columns.set(name, column);
    }
    return column;
  }

  /** Positions, in load order, of the documents whose value at a path of records equals `value`. */
  equalTo(path: readonly string[], value: LiteralValue): readonly number[] {
    return lookup(this.lookups, this.documents, path).get(value) ?? [];
  }

  /** The elements of a collection field path across the documents; gathered once. */
  elementsOf(path: readonly string[]): CollectionElements {
    const name = path.join('/');
    let elements = this.collections.get(name);
    if (!elements) {
      elements = new CollectionElements(this.documents, path);
      this.collections.set(name, elements);
    }
    return elements;
  }
}
