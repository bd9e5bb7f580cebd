import { provider } from '@/core/state/container';
import type { CodeRangeDataResponse } from '../records/codeRangeData';
import { CodeIndexRepository, codeSearchQuery } from './codeRangeSearchRepository';

export const codeSearchPageSize = 100;

/** The code search page's query: one page of 100 matches, counted from 1. */
export class CodeSearchRepository extends CodeIndexRepository {
  search(page: number, query: string): Promise<CodeRangeDataResponse> {
    return this.searchIndex(
      codeSearchQuery(query, codeSearchPageSize, (page - 1) * codeSearchPageSize),
    );
  }
}

export const codeSearchRepositoryProvider = provider(
  (ref) => new CodeSearchRepository(ref.container),
  { name: 'codeSearchRepository' },
);
