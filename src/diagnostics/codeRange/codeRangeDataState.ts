import { ErrorCode } from '@/core/net/errorCode';
import { defineRecord } from '@/core/util/record';
import type { CodeRangeData } from '../records/codeRangeData';

/** The codes of one range file, loaded page by page, and the range page's scroll position. */
export class CodeRangeDataState extends defineRecord('CodeRangeDataState', {
  loading: false,
  error: ErrorCode.none,
  nextPageLoading: false,
  nextPageFailed: false,
  canShowPreviousPage: false,
  canShowNextPage: false,
  filename: '',
  currentPage: 1,
  perPage: 10,
  totalCount: 0,
  maxPage: 1,
  items: [] as CodeRangeData[],
  scrollOffset: 0,
}) {}
