import { CustomException } from '@/core/cloud/customException';
import { ErrorCode } from '@/core/net/errorCode';
import { holderProvider, StateHolder } from '@/core/state/container';
import { defineRecord } from '@/core/util/record';
import type { Year } from './catalogueRecords';
import { ymmCatalogueRepositoryProvider } from './ymmCatalogueRepository';

export class YearSelectorDataState extends defineRecord('YearSelectorDataState', {
  loading: false,
  error: ErrorCode.none,
  items: [] as Year[],
  selectedYearIndex: 0,
  scrollOffset: 0,
}) {}

/** The year list of the vehicle selector; kept while the selector is open. */
export class YearSelectorNotifier extends StateHolder<YearSelectorDataState> {
  build(): YearSelectorDataState {
    return new YearSelectorDataState();
  }

  /**
   * Reads the newest years, newest first. A store failure sets `apiError` and is raised (even
   * after the holder was dropped); any other failure sets `other`.
   */
  async loadYears(): Promise<void> {
    this.state = this.state.copyWith({ loading: true, error: ErrorCode.none });
    try {
      const years = await this.ref.read(ymmCatalogueRepositoryProvider).fetchYears();
      if (years.length > 0) this.state = this.state.copyWith({ items: years });
    } catch (error) {
      const storeFailure = error instanceof CustomException;
      this.state = this.state.copyWith({
        error: storeFailure ? ErrorCode.apiError : ErrorCode.other,
      });
      if (storeFailure) throw error;
    } finally {
      this.state = this.state.copyWith({ loading: false });
    }
  }

  selectYear(index: number): void {
    this.state = this.state.copyWith({ selectedYearIndex: index });
  }

  saveYearScrollOffset(offset: number): void {
    this.state = this.state.copyWith({ scrollOffset: offset });
  }
}

export const yearSelectorProvider = holderProvider(() => new YearSelectorNotifier(), {
  name: 'yearSelector',
});
