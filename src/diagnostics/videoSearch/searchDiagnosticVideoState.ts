import { ErrorCode } from '@/core/net/errorCode';
import { defineRecord } from '@/core/util/record';
import type { SingleVideoData } from '@/videos/public';

/** The diagnostic video search of the diagnose page: its query, pages and scroll position. */
export class SearchDiagnosticVideoState extends defineRecord('SearchDiagnosticVideoState', {
  loading: false,
  error: ErrorCode.none,
  nextPageLoading: false,
  nextPageFailed: false,
  canShowPreviousPage: false,
  canShowNextPage: false,
  q: '',
  currentPage: 1,
  perPage: 30,
  totalCount: 0,
  maxPage: 1,
  items: [] as SingleVideoData[],
  scrollOffset: 0,
}) {}
