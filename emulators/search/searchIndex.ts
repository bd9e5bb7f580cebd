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
 * One index held in memory: its documents in load order, its declared schema, an inverted index
 * over every searchable field (built at load) and per-field value lookups for equality filters
 * (built on first use). A re-seed replaces the whole object, so they never go stale.
 */
export class SearchIndex {
  private readonly terms = new Map<string, FieldTerms>();
  private readonly lookups = new Map<string, Map<LiteralValue, number[]>>();
  private readonly values = new Map<string, readonly unknown[][]>();

  constructor(
    readonly name: string,
    readonly schema: IndexSchema,
    readonly documents: readonly SearchDocument[],
  ) {
    for (const path of schema.searchablePaths)
      this.terms.set(path, new FieldTerms(documents, path.split('/')));
    for (const { path, field, inCollection } of schema.simpleFields()) {
      if (field.filterable && !inCollection) this.equalTo(path, null);
      if (field.sortable || field.facetable) this.valuesOf(path);
    }
  }

  /** The inverted index of a searchable field path (`a/b` for a sub-field). */
  fieldTerms(path: string): FieldTerms | undefined {
    return this.terms.get(path);
  }

  /** Every document's values at a path (see `valuesAt`), for sorting and facets; computed once. */
  valuesOf(path: readonly string[]): readonly unknown[][] {
    const name = path.join('/');
    let values = this.values.get(name);
    if (!values) {
      values = this.documents.map((document) => valuesAt(document, path));
      this.values.set(name, values);
    }
    return values;
  }

  /** Positions, in load order, of the documents whose value at a path of records equals `value`. */
  equalTo(path: readonly string[], value: LiteralValue): readonly number[] {
    const name = path.join('/');
    let lookup = this.lookups.get(name);
    if (!lookup) {
      lookup = new Map();
      for (const [position, document] of this.documents.entries()) {
        const found = valueAt(document, path) as LiteralValue;
        const list = lookup.get(found);
        if (list) list.push(position);
        else lookup.set(found, [position]);
      }
      this.lookups.set(name, lookup);
    }
    return lookup.get(value) ?? [];
  }
}
