import { loadFailure } from '@/core/analytics/loadFailure';
import { ErrorCode } from '@/core/net/errorCode';
import { holderProvider } from '@/core/state/container';
import { PagedSearchHolder } from '@/core/search/pagedSearchHolder';
import { distinctBy } from '@/core/util/distinctBy';
import type { YmmQueryParams } from '@/vehicle/public';
import type { RankData } from '../records/rankData';
import type { SearchRankDataResponse } from '../records/searchResponses';
import { logNoItemsFound } from '../vehicleVideos/noItemsFound';
import { RankDataState } from './rankDataStates';
import { instructionVideoSearchRepositoryProvider } from './videoSearchRepository';

/**
 * The videos that show a part number (or any text), within a vehicle or across all: one page,
 * each video once. As on the vehicle list, a superseded query's answer is dropped.
 */
export class RankNotifier extends PagedSearchHolder<RankData, RankDataState> {
  /** The instructions page counts its matches in pages of 30, though it shows only the first 100. */
  protected readonly pageSize = 30;

  build(): RankDataState {
    return new RankDataState();
  }

  protected errorCodeOf(error: unknown): ErrorCode {
    return loadFailure(this.ref, 'Instruction videos', error);
  }

  setFilename(filename: string | null): void {
    if (this.alive) this.state = this.state.copyWith({ filename });
  }

  setYmmQueryParams(ymmQueryParams: YmmQueryParams | null): void {
    if (this.alive) this.state = this.state.copyWith({ ymmQueryParams });
  }

  setQuery(q: string): void {
    if (!this.alive) return;
    this.supersede();
    this.state = this.state.copyWith({ q, items: [], loading: false });
    this.updatePaging();
    void this.firstPage();
  }

  /** The page stays 1: the flags only describe the result. */
  override updatePaging(): void {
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
    await this.loadFreshPage(
      () =>
        this.ref
          .read(instructionVideoSearchRepositoryProvider)
          .searchInstructionVideos(filename, q),
      { clearError: true },
    );
  }

  /** Each video once, at its first place; an empty answer is logged, and the page stays. */
  override applyPage(response: SearchRankDataResponse): void {
    this.state = this.state.copyWith({
      items: [...distinctBy(response.items, (item) => item.handle)],
      totalCount: response.totalCount,
      maxPage: this.maxPageOf(response.totalCount),
    });
    this.updatePaging();
    if (response.items.length === 0) logNoItemsFound(this.ref);
  }
}

export const rankDataProvider = holderProvider((_ref) => new RankNotifier(), {
  name: 'rankData',
});
