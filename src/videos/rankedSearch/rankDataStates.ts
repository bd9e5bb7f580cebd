import { ErrorCode } from '@/core/net/errorCode';
import { defineRecord, optional } from '@/core/util/record';
import type { YmmQueryParams } from '@/vehicle/public';
import type { RankData } from '../records/rankData';

/** A vehicle's (or a bundle's) ranked videos, the pages loaded so far and the list position. */
export class SearchRankDataState extends defineRecord('SearchRankDataState', {
  loading: false,
  error: ErrorCode.none,
  nextPageLoading: false,
  nextPageFailed: false,
  canShowPreviousPage: false,
  canShowNextPage: false,
  q: '',
  filename: '',
  bid: optional<number>(),
  ymmQueryParams: optional<YmmQueryParams>(),
  currentPage: 1,
  perPage: 100,
  totalCount: 0,
  maxPage: 1,
  items: [] as RankData[],
  scrollOffset: 0,
}) {}

/** The video instructions page: one page of matches, within a vehicle or across all. */
export class RankDataState extends defineRecord('RankDataState', {
  loading: false,
  error: ErrorCode.none,
  nextPageLoading: false,
  nextPageFailed: false,
  canShowPreviousPage: false,
  canShowNextPage: false,
  q: '',
  filename: optional<string>(),
  ymmQueryParams: optional<YmmQueryParams>(),
  currentPage: 1,
  perPage: 30,
  totalCount: 0,
  maxPage: 1,
  items: [] as RankData[],
  scrollOffset: 0,
}) {}
