import { IndexSchema } from './indexSchema';
import { termsOf } from './textAnalysis';

export type SearchDocument = Readonly<Record<string, unknown>>;

/** One index held in memory: its documents in load order, the inferred schema and a term cache. */
export class SearchIndex {
  readonly schema: IndexSchema;
  private readonly termCache: Map<string, string[]>[];

  constructor(
    readonly name: string,
    readonly keyField: string,
    readonly documents: readonly SearchDocument[],
  ) {
    this.schema = IndexSchema.infer(documents);
    this.termCache = documents.map(() => new Map());
  }

  /** The analysed terms of one field of one document, computed once. */
  terms(position: number, field: string): string[] {
    const cache = this.termCache[position];
    if (!cache) return [];
    let terms = cache.get(field);
    if (!terms) {
      terms = termsOf(this.documents[position]?.[field]);
      cache.set(field, terms);
    }
    return terms;
  }
}
