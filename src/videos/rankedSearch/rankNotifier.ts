import { loadFailure } from '@/core/analytics/loadFailure';
import { navigatorKeyProvider } from '@/core/navigation/navigatorKey';
import { ErrorCode } from '@/core/net/errorCode';
import { holderProvider, StateHolder } from '@/core/state/container';
import { distinctBy } from '@/core/util/distinctBy';
import type { ScrollToIndexController } from '@/core/views/scrollToIndexController';
import type { YmmQueryParams } from '@/vehicle/public';
import type { SearchRankDataResponse } from '../records/searchResponses';
import { logNoItemsFound } from '../vehicleVideos/noItemsFound';
import { RankDataState } from './rankDataStates';
import { jumpToTopMs, maxPageOf } from './searchRankNotifier';
import { instructionVideoSearchRepositoryProvider } from './videoSearchRepository';

/** The instructions page counts its matches in pages of 30, though it shows only the first 100. */
const instructionPageSize = 30;

/**
 * The videos that show a part number (or any text), within a vehicle or across all: one page,
 * each video once. As on the vehicle list, a superseded query's answer is dropped.
 */
export class RankNotifier extends StateHolder<RankDataState> {
  private generation = 0;
  private scrollController: ScrollToIndexController | null = null;

  build(): RankDataState {
    return new RankDataState();
  }

  private isCurrent(generation: number): boolean {
    return this.alive && generation === this.generation;
  }

  useScrollController(controller: ScrollToIndexController): void {
    this.scrollController = controller;
  }

  setFilename(filename: string | null): void {
    if (this.alive) this.state = this.state.copyWith({ filename });
  }

  setYmmQueryParams(ymmQueryParams: YmmQueryParams | null): void {
    if (this.alive) this.state = this.state.copyWith({ ymmQueryParams });
  }

  saveScrollOffset(offset: number): void {
    if (this.alive) this.state = this.state.copyWith({ scrollOffset: offset });
  }

  setQuery(q: string): void {
    if (!this.alive) return;
    this.generation++;
    this.state = this.state.copyWith({ q, items: [], loading: false });
    this.updatePaging();
    const controller = this.scrollController;
    if (controller?.isAttached) controller.animateTo(0, jumpToTopMs);
    void this.firstPage();
  }

  /** The page stays 1: the flags only describe the result. */
  updatePaging(): void {
    this.state = this.state.copyWith({
      canShowPreviousPage: false,
      canShowNextPage: this.state.maxPage > 1,
    });
  }

  /** Never rejects: a failure becomes the state's error. */
  async firstPage(): Promise<void> {
    const { q, filename } = this.state;
    if (q === '')
      return void (this.state = this.state.copyWith({ loading: false, error: ErrorCode.emptyQ }));
    const generation = ++this.generation;
    this.state = this.state.copyWith({ loading: true, error: ErrorCode.none });
    try {
      const response = await this.ref
        .read(instructionVideoSearchRepositoryProvider)
        .searchInstructionVideos(filename, q);
      if (this.isCurrent(generation)) this.applyPage(response);
    } catch (error) {
      if (this.isCurrent(generation))
        this.state = this.state.copyWith({
          error: loadFailure(this.ref, 'Instruction videos', error),
        });
    } finally {
      if (this.isCurrent(generation)) this.state = this.state.copyWith({ loading: false });
    }
  }

  /** Each video once, at its first place; an empty answer is logged, and the page stays. */
  applyPage(response: SearchRankDataResponse): void {
    this.state = this.state.copyWith({
      items: [...distinctBy(response.items, (item) => item.handle)],
      totalCount: response.totalCount,
      maxPage: maxPageOf(response.totalCount, instructionPageSize),
    });
    this.updatePaging();
    if (response.items.length === 0 && this.ref.read(navigatorKeyProvider).current)
      logNoItemsFound(this.ref);
  }
}

export const rankDataProvider = holderProvider((_ref) => new RankNotifier(), {
  name: 'rankData',
});
