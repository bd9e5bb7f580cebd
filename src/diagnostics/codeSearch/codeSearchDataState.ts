import { ErrorCode } from '@/core/net/errorCode';
import { defineRecord } from '@/core/util/record';
import type { CodeRangeData } from '../records/codeRangeData';

/** The code search page: its query, the matches loaded so far and the list's scroll position. */
export class CodeSearchDataState extends defineRecord('CodeSearchDataState', {
  loading: false,
  error: ErrorCode.none,
  nextPageLoading: false,
  nextPageFailed: false,
  canShowPreviousPage: false,
  canShowNextPage: false,
  queryString: '',
  currentPage: 1,
  perPage: 100,
  totalCount: 0,
  maxPage: 1,
  items: [] as CodeRangeData[],
  scrollOffset: 0,
}) {}
