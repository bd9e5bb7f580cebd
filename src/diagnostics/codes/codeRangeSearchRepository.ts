import { HostedSearchRepository, type SearchQuery } from '@/core/search/hostedSearchRepository';
import { wildcardSearchText } from '@/core/search/wildcardSearchTerm';
import type { BaseResponseData } from '@/core/net/responseResult';
import { provider } from '@/core/state/container';
import { odataEq, odataText } from '@/core/util/odata';
import { CodeRangeDataResponse } from '../records/codeRangeData';

const codeFields = [
  'code',
  'description',
  'list',
  'metadata_storage_name',
  'description_long_text',
  'description_list_title',
  'description_list',
  'description_list_by_make',
] as const;

const searchedFields = ['code', 'description', 'description_long_text', 'description_list_title'];

/** The full-syntax query of the code search and its suggestions: one page of matches. */
export function codeSearchQuery(query: string, top: number, skip: number): SearchQuery {
  return {
    queryType: 'full',
    searchMode: 'all',
    search: wildcardSearchText(query),
    searchFields: searchedFields,
    orderby: 'code',
    select: codeFields,
    top,
    skip,
  };
}

/** The codes of the "code-ranges" index; both of its subclasses read replies the same way. */
export abstract class CodeIndexRepository extends HostedSearchRepository<CodeRangeDataResponse> {
  protected readonly index = 'codeRanges' as const;
  protected readonly apiVersion = '2021-04-30-Preview' as const;

  protected parseSearchResponse(envelope: BaseResponseData): CodeRangeDataResponse {
    return CodeRangeDataResponse.fromResponse(envelope);
  }
}

export class CodeRangeSearchRepository extends CodeIndexRepository {
  /** One page of the codes of one range file, in code order. */
  codesOfFile(fileName: string, page: number, pageSize: number): Promise<CodeRangeDataResponse> {
    return this.searchIndex({
      filter: odataEq('metadata_storage_name', odataText(fileName)),
      orderby: 'code',
      select: codeFields,
      top: pageSize,
      skip: pageSize * (page - 1),
    });
  }

  /** The code of this name, when the index has it. */
  codeNamed(code: string): Promise<CodeRangeDataResponse> {
    return this.searchIndex({
      filter: odataEq('code', odataText(code)),
      orderby: 'code',
      select: codeFields,
      top: 1,
    });
  }

  /** The type-ahead query: the first ten matches. */
  suggestCodes(query: string): Promise<CodeRangeDataResponse> {
    return this.searchIndex(codeSearchQuery(query, 10, 0));
  }
}

export const codeRangeSearchRepositoryProvider = provider(
  (ref) => new CodeRangeSearchRepository(ref.container),
  { name: 'codeRangeSearchRepository' },
);
