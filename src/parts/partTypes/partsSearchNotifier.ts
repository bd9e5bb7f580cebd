import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { recordError } from '@/core/analytics/crashReports';
import {
  UserAction,
  UserActions,
  userActionsRepositoryProvider,
} from '@/core/analytics/userActions';
import { ApiException, AppException } from '@/core/net/appException';
import { ErrorCode } from '@/core/net/errorCode';
import { applicationStateProvider } from '@/core/state/applicationState';
import { holderProvider, StateHolder } from '@/core/state/container';
import { pagingFlags } from '@/core/search/pagedSearchHolder';
import { createLogger, errorText } from '@/core/util/logger';
import { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import { LaunchError, launchExternalUrl } from '../shopLinks/launchExternalUrl';
import { facetResultsLink, partTypeLink } from './partTypeLinks';
import { PartsSearchDataState, type PartsViewMode } from './partsSearchDataState';
import { partsSearchRepositoryProvider, partTypesPerPage } from './partsSearchRepository';
import type { YmmShortDescription } from './ymmCategories';

const logger = createLogger('PartsSearchNotifier');

/** The immediate jump to the top: 200 microseconds. */
const jumpToTopMs = 0.2;
const viewModeSwitchMs = 300;

const maxPageOf = (totalCount: number) => Math.ceil(totalCount / partTypesPerPage);

/**
 * The part-type list of the vehicle parts page and the Shop page. Every first page takes a new
 * generation, so the answers of an older query or file are dropped; one next page runs at a
 * time, none while a first page is out, and the page number moves on only with its items.
 */
export class PartsSearchNotifier extends StateHolder<PartsSearchDataState> {
  private generation = 0;
  private nextPageInFlight = false;
  private scrollController: ScrollToIndexController | null = null;

  build(): PartsSearchDataState {
    return new PartsSearchDataState();
  }

  private get analytics() {
    return this.ref.read(analyticsServiceProvider);
  }

  private isCurrent(generation: number): boolean {
    return this.alive && generation === this.generation;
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
    this.updatePartTypesPaging();
    this.scrollPartTypesToTop();
    void this.loadPartTypesFirstPage();
  }

  async loadPartTypesFirstPage(): Promise<void> {
    const { q, filename, currentPage } = this.state;
    const generation = ++this.generation;
    this.nextPageInFlight = false;
    if (q === '' || filename === '') {
      this.state = this.state.copyWith({ loading: false, error: ErrorCode.emptyQ });
      return;
    }
    if (currentPage < 1) {
      this.state = this.state.copyWith({ loading: false, error: ErrorCode.pageNotValid });
      return;
    }
    this.state = this.state.copyWith({ loading: true });
    try {
      const reply = await this.ref
        .read(partsSearchRepositoryProvider)
        .searchPartTypes(filename, currentPage, q);
      if (!this.isCurrent(generation)) return;
      this.state = this.state.copyWith({
        totalCount: reply.totalCount,
        maxPage: maxPageOf(reply.totalCount),
        items: reply.items,
      });
      this.updatePartTypesPaging();
      if (currentPage === 1 && reply.items.length === 0) {
        void this.analytics.engagementEvents.logNoSearchResults(q, 'parts');
      }
    } catch (error) {
      this.failed(generation, error);
    } finally {
      if (this.isCurrent(generation)) this.state = this.state.copyWith({ loading: false });
    }
  }

  /** Appends the page after the current one; refused while any page of this list is out. */
  async loadPartTypesNextPage(): Promise<void> {
    const s = this.state;
    if (!s.canShowNextPage || s.loading || this.nextPageInFlight) return;
    const generation = this.generation;
    const page = s.currentPage + 1;
    this.nextPageInFlight = true;
    try {
      const reply = await this.ref
        .read(partsSearchRepositoryProvider)
        .searchPartTypes(s.filename, page, s.q);
      if (!this.isCurrent(generation)) return;
      if (reply.items.length === 0) {
        // Nothing beyond what is shown: stop asking rather than ask again at every scroll.
        this.state = this.state.copyWith({ canShowNextPage: false });
        return;
      }
      this.state = this.state.copyWith({
        currentPage: page,
        items: [...this.state.items, ...reply.items],
        totalCount: reply.totalCount,
        maxPage: maxPageOf(reply.totalCount),
      });
      this.updatePartTypesPaging();
      void this.logPartTypesLoadMore();
    } catch (error) {
      this.failed(generation, error);
    } finally {
      if (this.isCurrent(generation)) this.nextPageInFlight = false;
    }
  }

  /**
   * A failed request is the list's error; an unreadable reply (anything that is no
   * `AppException`) is a fault of ours or the service's, so it also goes to the crash reporter.
   */
  private failed(generation: number, error: unknown): void {
    if (!this.isCurrent(generation)) return;
    this.state = this.state.copyWith({
      error: error instanceof ApiException ? ErrorCode.apiError : ErrorCode.other,
    });
    logger.warning(`Part types not loaded: ${errorText(error)}`);
    if (!(error instanceof AppException)) {
      recordError(this.ref, error, error instanceof Error ? (error.stack ?? null) : null);
    }
  }

  updatePartTypesPaging(): void {
    this.state = this.state.copyWith(pagingFlags(this.state));
  }

  scrollPartTypesToTop(): void {
    const controller = this.scrollController;
    if (controller?.isAttached) controller.animateTo(0, jumpToTopMs);
  }

  async togglePartsViewMode(): Promise<void> {
    this.scrollPartTypesToTop();
    await new Promise((resolve) => setTimeout(resolve, viewModeSwitchMs));
    if (!this.alive) return;
    this.state = this.state.copyWith({
      viewMode: this.state.viewMode === 'grid' ? 'list' : 'grid',
    });
  }

  async setPartsViewMode(mode: PartsViewMode): Promise<void> {
    this.scrollPartTypesToTop();
    await new Promise((resolve) => setTimeout(resolve, viewModeSwitchMs));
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

  /** The list's controller, starting at the saved offset; it replaces any earlier one. */
  createPartTypesScrollController(): ScrollToIndexController {
    this.scrollController?.dispose();
    this.scrollController = new ScrollToIndexController(this.state.scrollOffset);
    return this.scrollController;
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
