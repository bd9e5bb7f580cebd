import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { loadFailure } from '@/core/analytics/loadFailure';
import {
  UserAction,
  UserActions,
  userActionsRepositoryProvider,
} from '@/core/analytics/userActions';
import { ErrorCode } from '@/core/net/errorCode';
import { applicationStateProvider } from '@/core/state/applicationState';
import { holderProvider } from '@/core/state/container';
import { PagedSearchHolder, type SearchPage } from '@/core/search/pagedSearchHolder';
import { createLogger, errorText } from '@/core/util/logger';
import { LaunchError, launchExternalUrl } from '../shopLinks/launchExternalUrl';
import { facetResultsLink, partTypeLink } from './partTypeLinks';
import { PartsSearchDataState, type PartsViewMode } from './partsSearchDataState';
import { partsSearchRepositoryProvider, partTypesPerPage } from './partsSearchRepository';
import type { YmmShortDescription } from './ymmCategories';

const logger = createLogger('PartsSearchNotifier');

/** The part-type list of the vehicle parts page and the Shop page. */
export class PartsSearchNotifier extends PagedSearchHolder<
  YmmShortDescription,
  PartsSearchDataState
> {
  protected readonly pageSize = partTypesPerPage;
  // Nothing beyond what is shown: stop asking rather than ask again at every scroll.
  protected override readonly emptyNextPageEndsPaging = true;

  build(): PartsSearchDataState {
    return new PartsSearchDataState();
  }

  private get analytics() {
    return this.ref.read(analyticsServiceProvider);
  }

  protected errorCodeOf(error: unknown): ErrorCode {
    return loadFailure(this.ref, 'Part types', error, logger);
  }

  setPartTypesFile(fileName: string): void {
    if (this.alive) this.state = this.state.copyWith({ filename: fileName, currentPage: 1 });
  }

  setPartTypesQuery(text: string): void {
    if (!this.alive) return;
    this.state = this.state.copyWith({
      q: text,
      currentPage: 1,
      items: [],
      selectedYmmDescription: null,
    });
    this.updatePaging();
    void this.loadPartTypesFirstPage();
  }

  async loadPartTypesFirstPage(): Promise<void> {
    const { q, filename, currentPage } = this.state;
    if (q === '' || filename === '') return this.refuse(ErrorCode.emptyQ);
    if (currentPage < 1) return this.refuse(ErrorCode.pageNotValid);
    await this.loadFreshPage((page) =>
      this.ref.read(partsSearchRepositoryProvider).searchPartTypes(filename, page, q),
    );
  }

  /** A search that cannot be asked: earlier answers are dropped, and the state says why. */
  private refuse(error: ErrorCode): void {
    this.supersede();
    this.state = this.state.copyWith({ loading: false, error });
  }

  /** A first page; an empty page 1 is logged as a search without results. */
  override applyPage(reply: SearchPage<YmmShortDescription>): void {
    super.applyPage(reply);
    if (this.state.currentPage === 1 && reply.items.length === 0) {
      void this.analytics.engagementEvents.logNoSearchResults(this.state.q, 'parts');
    }
  }

  /** Appends the page after the current one; refused while any page of this list is out. */
  loadPartTypesNextPage(): Promise<void> {
    const { filename, q } = this.state;
    return this.appendNextPage(
      (page) => this.ref.read(partsSearchRepositoryProvider).searchPartTypes(filename, page, q),
      () => void this.logPartTypesLoadMore(),
    );
  }

  /** The page's view switch runs this once the list has jumped to its top. */
  togglePartsViewMode(): void {
    if (!this.alive) return;
    this.state = this.state.copyWith({
      viewMode: this.state.viewMode === 'grid' ? 'list' : 'grid',
    });
  }

  setPartsViewMode(mode: PartsViewMode): void {
    if (this.alive) this.state = this.state.copyWith({ viewMode: mode });
  }

  selectPartType(part: YmmShortDescription): void {
    if (this.alive) this.state = this.state.copyWith({ selectedYmmDescription: part });
  }

  clearSelectedPartType(): void {
    if (this.alive) this.state = this.state.copyWith({ selectedYmmDescription: null });
  }

  /** The facet checklist's steps end any loading view, as a checked value shows the sheet. */
  endPartTypesLoading(): void {
    if (this.alive) this.state = this.state.copyWith({ loading: false });
  }

  savePartTypesScrollOffset(offset: number): void {
    if (this.alive) this.state = this.state.copyWith({ scrollOffset: offset });
  }

  private get tracking() {
    const { utmSource, utmMedium } = this.ref.read(applicationStateProvider);
    return { utmSource, utmMedium };
  }

  /** A part type with facets opens its facet sheet; one without opens its shop page. */
  async openPartLink(part: YmmShortDescription): Promise<void> {
    if (part.hasFacets) {
      this.selectPartType(part);
      return;
    }
    await launchExternalUrl(partTypeLink(part, this.tracking, this.state.viewMode));
    await this.logPartLinkOpen(String(part.id), part.title, part.url);
  }

  /** The selected part type's shop page narrowed by its checked facet values. */
  async openFacetResultsLink(): Promise<void> {
    const part = this.state.selectedYmmDescription;
    if (!part) return;
    const link = facetResultsLink(part, this.tracking, this.state.viewMode);
    if (link === null) throw new LaunchError(part.url);
    await launchExternalUrl(link);
    await this.logPartLinkOpen(String(part.id), part.title, part.url);
  }

  async logPartLinkOpen(id: string, name: string, link: string): Promise<void> {
    const viewMode = this.state.viewMode;
    await this.logYmmPartsExtClick(id, link, name, viewMode);
    try {
      await this.ref.read(userActionsRepositoryProvider).add(
        new UserAction({
          action: UserActions.openProduct,
          link,
          skuId: id,
          skuName: name,
          skuFacetId: 'null',
          skuFacetName: 'null',
          viewMode,
          processed: false,
        }),
      );
    } catch (error) {
      logger.warning(`Part-type link not recorded: ${errorText(error)}`);
    }
  }

  /** The link is the stored one; facets are never named, also when the link carried some. */
  private logYmmPartsExtClick(id: string, url: string, title: string, viewMode: PartsViewMode) {
    return this.analytics.ymmPartsEvents.logEvent('ymm_parts_ext_click', {
      id,
      name: title,
      link: url,
      viewMode,
      facetId: 'null',
      facetName: 'null',
    });
  }

  logPartTypesLoadMore(): Promise<void> {
    return this.analytics.ymmPartsEvents.logEvent('parts_search_page_load_more');
  }

  logPartTypesSearch(query: string): Promise<void> {
    return this.analytics.ymmPartsEvents.logEvent('ymm_parts_list_search', {
      name: 'ymm_parts_list_search',
      query,
    });
  }

  logGenericPartTypesSearch(query: string): Promise<void> {
    return this.analytics.ymmPartsEvents.logEvent('ymm_parts_list_search_generic', {
      name: 'ymm_parts_list_search_generic',
      query,
    });
  }

  logPartTypesShare(id: string, name: string, link: string): Promise<void> {
    return this.analytics.ymmPartsEvents.logEvent('share_ymm_parts_list_page', { id, name, link });
  }
}

/** One list for both part-type pages, dropped when neither shows it. */
export const partsSearchProvider = holderProvider((_ref) => new PartsSearchNotifier(), {
  name: 'partsSearch',
});
