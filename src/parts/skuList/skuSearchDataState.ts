import { ErrorCode } from '@/core/net/errorCode';
import { defineRecord, fieldsOf, optional } from '@/core/util/record';
import { configurationIdFields } from '@/vehicle/public';
import type { YmmSku } from '../records/ymmSku';

export type SkuListViewMode = 'grid' | 'list';

/** The SKU list of one vehicle: its query, selections, loaded pages, facets and view. */
export class SkuSearchDataState extends defineRecord('SkuSearchDataState', {
  loading: false,
  error: ErrorCode.none,
  nextPageLoading: false,
  nextPageFailed: false,
  canShowPreviousPage: false,
  canShowNextPage: false,
  q: '*',
  yearId: 0,
  makeId: 0,
  modelId: 0,
  currentPage: 1,
  perPage: 50,
  totalCount: 0,
  maxPage: 1,
  items: [] as YmmSku[],
  scrollOffset: 0,
  viewMode: 'grid' as SkuListViewMode,
  selectedBrand: optional<string>(),
  selectedParentCategoryId: optional<string>(),
  selectedParentCategoryName: optional<string>(),
  selectedParentChildCount: 0,
  selectedChildCategoryId: optional<string>(),
  selectedChildCategoryName: optional<string>(),
  categoryFilterIds: [] as number[],
  brandFacets: [] as string[],
  categoryFacets: [] as number[],
  availableChildIds: [] as number[],
  selectedChildSourceId: optional<number>(),
  parentCategoryFilterEnabled: false,
  ...fieldsOf(configurationIdFields, optional<number>()),
  configActive: false,
}) {}
