import { skuListId, skuListName } from '@/core/analytics/analyticsEventGroups';
import { toAnalyticsItem } from '@/core/analytics/analyticsItem';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { loadFailure } from '@/core/analytics/loadFailure';
import {
  UserAction,
  UserActions,
  userActionsRepositoryProvider,
} from '@/core/analytics/userActions';
import { remoteConfigServiceProvider } from '@/core/config/remoteConfigService';
import type { ErrorCode } from '@/core/net/errorCode';
import { PagedSearchHolder } from '@/core/search/pagedSearchHolder';
import { holderProvider } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { ymmKey, type YmmIds } from '@/core/ymm/ymmIds';
import { configurationIdFields } from '@/vehicle/public';
import type { Category, CategoryChild } from '../categories/category';
import type { YmmSku } from '../records/ymmSku';
import {
  skuSearchRepositoryProvider,
  type SkuConfiguration,
  type SkuSearchArguments,
  type SkuSearchResult,
} from '../skuSearch/skuSearchRepository';
import { SkuSearchDataState, type SkuListViewMode } from './skuSearchDataState';

const logger = createLogger('SkuListNotifier');

export const childCategoryFlag = 'isSkuChildCategoryFilterEnabled';
export const parentCategoryFlag = 'isSkuParentCategoryFilterEnabled';

export interface SkuListVehicle extends SkuConfiguration {
  readonly vehicle: YmmIds;
  /** False only when the page comes back from a part opened from this list. */
  readonly force: boolean;
}

/** The SKU list of the last vehicle shown, kept for the whole session. */
export class SkuListNotifier extends PagedSearchHolder<YmmSku, SkuSearchDataState> {
  /** The page a running next-page load asks for. */
  private pageInFlight: number | null = null;
  private returningFromPart = false;

  build(): SkuSearchDataState {
    return new SkuSearchDataState();
  }

  private get analytics() {
    return this.ref.read(analyticsServiceProvider);
  }

  private flag(key: string): boolean {
    return this.ref.read(remoteConfigServiceProvider).getBool(key);
  }

  private searchArguments(page: number, childFlag: boolean): SkuSearchArguments {
    const s = this.state;
    return {
      ...(Object.fromEntries(
        configurationIdFields.map((field) => [field, s[field]]),
      ) as unknown as SkuConfiguration),
      vehicle: { yearId: s.yearId, makeId: s.makeId, modelId: s.modelId },
      q: s.q,
      currentPage: page,
      perPage: s.perPage,
      selectedBrand: s.selectedBrand,
      categoryFilterIds: s.categoryFilterIds,
      selectedChildSourceId: s.selectedChildSourceId,
      childCategoryFilterEnabled: childFlag,
      configActive: s.configActive,
    };
  }

  protected get pageSize(): number {
    return this.state.perPage;
  }

  protected errorCodeOf(error: unknown): ErrorCode {
    return loadFailure(this.ref, 'SKU list', error, logger);
  }

  private searchSkus(page: number, childFlag: boolean): Promise<SkuSearchResult> {
    return this.ref
      .read(skuSearchRepositoryProvider)
      .searchSkus(this.searchArguments(page, childFlag));
  }

  /** Loads the current page as a fresh list with its facets. */
  async loadSkuListFirstPage(): Promise<void> {
    const { yearId, makeId, modelId } = this.state;
    if (yearId === 0 || makeId === 0 || modelId === 0) return;
    const childFlag = this.flag(childCategoryFlag);
    this.pageInFlight = null;
    await this.loadFreshPage((page) => this.searchSkus(page, childFlag), { clearError: true });
  }

  /** A first page, with its facets; page 1 is logged as viewed, or as a search without results. */
  override applyPage(result: SkuSearchResult): void {
    const s = this.state;
    const availableChildIds =
      s.selectedParentCategoryId !== null && s.selectedChildSourceId === null
        ? result.shortDescriptionFacets
        : s.availableChildIds;
    this.state = s.copyWith({
      parentCategoryFilterEnabled: this.flag(parentCategoryFlag),
      brandFacets: result.brandFacets,
      categoryFacets: result.categoryFacets,
      availableChildIds,
    });
    super.applyPage(result);
    if (this.state.currentPage === 1) {
      if (result.items.length > 0) void this.logSkuListPageView(result.items);
      else void this.analytics.engagementEvents.logNoSearchResults(this.state.q, 'sku');
    }
  }

  /** Loads the page after `currentPage` and appends it; a failed page is asked for again next time. */
  async loadSkuListNextPage(): Promise<void> {
    if (!this.state.canShowNextPage || this.state.loading || this.state.nextPageLoading) return;
    const childFlag = this.flag(childCategoryFlag);
    this.pageInFlight = this.state.currentPage + 1;
    await this.appendNextPage((page) => this.searchSkus(page, childFlag));
    this.pageInFlight = null;
  }

  /** Restarts the list at page 1 with this text ("*" for none). */
  setSkuListQuery(q: string): void {
    if (!this.alive) return;
    this.state = this.state.copyWith({ q: q === '' ? '*' : q, currentPage: 1, items: [] });
    void this.loadSkuListFirstPage();
  }

  /** The page's view switch runs this once the list has jumped to its top. */
  toggleSkuListViewMode(): void {
    if (!this.alive) return;
    this.state = this.state.copyWith({
      viewMode: this.state.viewMode === 'grid' ? 'list' : 'grid',
    });
  }

  /**
   * Shows a vehicle's list. The kept list stays when nothing about the vehicle changed and the
   * page comes back from one of its parts; otherwise the list restarts with no query or filter.
   */
  setSkuListVehicle(shown: SkuListVehicle): void {
    const { vehicle, force } = shown;
    const configActive = configurationIdFields.some((field) => shown[field] !== null);
    const s = this.state;
    if (
      !force &&
      ymmKey(vehicle) === ymmKey(s) &&
      configActive === s.configActive &&
      s.items.length > 0
    ) {
      return;
    }
    this.state = s.copyWith({
      ...Object.fromEntries(configurationIdFields.map((field) => [field, shown[field]])),
      q: '*',
      yearId: vehicle.yearId,
      makeId: vehicle.makeId,
      modelId: vehicle.modelId,
      currentPage: 1,
      scrollOffset: 0,
      items: [],
      categoryFilterIds: [],
      availableChildIds: [],
      selectedParentChildCount: 0,
      selectedBrand: null,
      selectedParentCategoryId: null,
      selectedParentCategoryName: null,
      selectedChildCategoryId: null,
      selectedChildCategoryName: null,
      selectedChildSourceId: null,
      configActive,
    });
    void this.loadSkuListFirstPage();
  }

  saveSkuListScrollOffset(offset: number): void {
    if (this.alive) this.state = this.state.copyWith({ scrollOffset: offset });
  }

  /** Set by the page when the user opens one of the list's parts. */
  markReturningFromPart(): void {
    this.returningFromPart = true;
  }

  takeReturningFromPart(): boolean {
    const returning = this.returningFromPart;
    this.returningFromPart = false;
    return returning;
  }

  // Category filters: each restarts the list at page 1 (the emptied list shows from the top).

  private restartWith(patch: Parameters<SkuSearchDataState['copyWith']>[0]): void {
    this.state = this.state.copyWith({ currentPage: 1, items: [], ...patch });
    void this.loadSkuListFirstPage();
  }

  selectParentCategory(category: Category): void {
    this.restartWith({
      selectedParentCategoryId: category.id,
      selectedParentCategoryName: category.name,
      selectedParentChildCount: category.childCount,
      categoryFilterIds: category.sourceId === null ? [] : [category.sourceId],
      availableChildIds: [],
      selectedChildCategoryId: null,
      selectedChildCategoryName: null,
      selectedChildSourceId: null,
    });
  }

  clearParentCategory(): void {
    this.restartWith({
      categoryFilterIds: [],
      availableChildIds: [],
      selectedParentChildCount: 0,
      selectedParentCategoryId: null,
      selectedParentCategoryName: null,
      selectedChildCategoryId: null,
      selectedChildCategoryName: null,
      selectedChildSourceId: null,
    });
  }

  selectChildCategory(child: CategoryChild): void {
    this.restartWith({
      selectedChildCategoryId: child.id,
      selectedChildCategoryName: child.name,
      selectedChildSourceId: child.sourceId,
    });
  }

  clearChildCategory(): void {
    this.restartWith({
      selectedChildCategoryId: null,
      selectedChildCategoryName: null,
      selectedChildSourceId: null,
    });
  }

  // Events

  private get vehicleId(): string {
    return ymmKey(this.state);
  }

  logSkuListPageView(items: readonly YmmSku[]): Promise<void> {
    if (items.length === 0) return Promise.resolve();
    return this.analytics.partsEvents.logSkuListView(items);
  }

  logSkuListItemSelect(part: YmmSku): Promise<void> {
    return this.analytics.partsEvents.logEvent('select_item', {
      item_list_id: skuListId,
      item_list_name: skuListName,
      items: [toAnalyticsItem(part, null, skuListId, skuListName)],
    });
  }

  logSkuListViewModeToggle(newMode: SkuListViewMode): Promise<void> {
    return this.analytics.ymmPartsEvents.logEvent('ymm_sku_list_view_mode_toggle', {
      new_mode: newMode,
    });
  }

  logSkuListShare(shareUrl: string, vehicleName: string): Promise<void> {
    return this.analytics.ymmPartsEvents.logEvent('ymm_sku_list_share', {
      vehicle_id: this.vehicleId,
      vehicle_name: vehicleName,
      share_url: shareUrl,
    });
  }

  logSkuListSearch(query: string): Promise<void> {
    return this.analytics.ymmPartsEvents.logEvent('ymm_sku_list_search', {
      query,
      vehicle_id: this.vehicleId,
    });
  }

  /** Carries the page being loaded while a next page runs, else the current page. */
  logSkuListLoadMore(): Promise<void> {
    return this.analytics.ymmPartsEvents.logEvent('ymm_sku_list_load_more', {
      page: this.pageInFlight ?? this.state.currentPage,
      vehicle_id: this.vehicleId,
    });
  }

  logSkuListCategoryFilter(categorySourceId: number): Promise<void> {
    return this.analytics.ymmPartsEvents.logEvent('ymm_sku_list_filter_category', {
      category_id: categorySourceId,
      vehicle_id: this.vehicleId,
    });
  }

  logSkuListChildCategoryFilter(shortDescriptionId: number): Promise<void> {
    return this.analytics.ymmPartsEvents.logEvent('ymm_sku_list_filter_child_category', {
      short_description_id: shortDescriptionId,
      vehicle_id: this.vehicleId,
    });
  }

  /** Records an opened part page: its event, then the item view. */
  async logSkuDetailOpen(part: YmmSku): Promise<void> {
    await this.analytics.ymmPartsEvents.logEvent('ymm_sku_detail_open', {
      sku_id: part.sku,
      sku_name: part.description,
      brand: part.brand,
      view_mode: this.state.viewMode,
    });
    await this.analytics.logAnalyticsEvent('view_item', {
      items: [toAnalyticsItem(part, null, skuListId, skuListName)],
    });
  }

  /**
   * Records a click on a shop link: the event, the item selection and the user action, one
   * after the other. Nothing here fails the click; a failed write is logged.
   */
  async openMarketplaceLink(
    sku: string,
    description: string,
    marketplace: string,
    link: string,
  ): Promise<void> {
    await this.logMarketplaceClick(sku, description, marketplace, link);
    await this.logMarketplaceSelectItem(sku, description, marketplace);
    try {
      await this.ref.read(userActionsRepositoryProvider).add(
        new UserAction({
          action: UserActions.openProduct,
          link,
          skuId: sku,
          skuName: description,
          processed: false,
        }),
      );
    } catch (error) {
      logger.warning(`Marketplace click not recorded: ${errorText(error)}`);
    }
  }

  private logMarketplaceClick(
    sku: string,
    description: string,
    marketplace: string,
    link: string,
  ): Promise<void> {
    return this.analytics.ymmPartsEvents.logEvent('ymm_sku_marketplace_click', {
      sku_id: sku,
      sku_name: description,
      marketplace,
      url: link,
    });
  }

  private logMarketplaceSelectItem(
    sku: string,
    description: string,
    marketplace: string,
  ): Promise<void> {
    return this.analytics.ymmPartsEvents.logEvent('select_item', {
      item_list_id: 'marketplace',
      item_list_name: 'Marketplace',
      items: [
        {
          affiliation: marketplace,
          item_id: sku,
          item_name: description,
          item_list_id: 'marketplace',
          item_list_name: 'Marketplace',
        },
      ],
    });
  }
}

/** One list for the whole session: it survives a visit to a part and back. */
export const skuListProvider = holderProvider((_ref) => new SkuListNotifier(), {
  name: 'skuList',
  keepAlive: true,
});
