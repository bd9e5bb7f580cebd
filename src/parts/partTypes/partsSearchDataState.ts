import { ErrorCode } from '@/core/net/errorCode';
import { defineRecord } from '@/core/util/record';
import type { YmmShortDescription } from './ymmCategories';

export type PartsViewMode = 'grid' | 'list';

/** The part types of one vehicle's tree file matched by a query, page by page. */
export class PartsSearchDataState extends defineRecord('PartsSearchDataState', {
  loading: false,
  error: ErrorCode.none,
  nextPageLoading: false,
  nextPageFailed: false,
  canShowPreviousPage: false,
  canShowNextPage: false,
  q: '',
  filename: '',
  currentPage: 1,
  perPage: 100,
  totalCount: 0,
  maxPage: 1,
  items: [] as YmmShortDescription[],
  selectedYmmDescription: null as YmmShortDescription | null,
  scrollOffset: 0,
  viewMode: 'grid' as PartsViewMode,
}) {}
