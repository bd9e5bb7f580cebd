import { recordError } from '@/core/analytics/crashReports';
import { AppException } from '@/core/net/appException';
import { ErrorCode } from '@/core/net/errorCode';
import { holderProvider, StateHolder } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { defineRecord } from '@/core/util/record';
import { YmmCategoryLevel } from './ymmCategories';
import { ymmCategoriesRepositoryProvider } from './ymmCategoriesRepository';

const logger = createLogger('YmmCategoriesNotifier');

export const emptyCategoryLevel = new YmmCategoryLevel();
export const rootCategoryTitle = 'Shop all categories';

/** A vehicle's category tree and the path the user has opened in it. */
export class YmmCategoriesDataState extends defineRecord('YmmCategoriesDataState', {
  loading: false,
  error: ErrorCode.emptyQ,
  items: [] as YmmCategoryLevel[],
  selectedIndexList: [] as number[],
  selectedLevel: emptyCategoryLevel,
  scrollOffset: 0,
}) {}

export class YmmCategoriesNotifier extends StateHolder<YmmCategoriesDataState> {
  private generation = 0;

  build(): YmmCategoriesDataState {
    return new YmmCategoriesDataState();
  }

  resetYmmCategories(): void {
    this.state = this.state.copyWith({
      selectedIndexList: [],
      items: [],
      selectedLevel: emptyCategoryLevel,
    });
  }

  /**
   * Loads the tree; the answer of an older load is dropped. A failed request or an unreadable
   * file empties the tree (error other, which the page shows with "Try again"); an unreadable
   * file also reaches the crash reporter. A new load clears the error of the last one.
   */
  async loadYmmCategories(fileName: string): Promise<void> {
    const generation = ++this.generation;
    if (fileName === '') {
      this.state = this.state.copyWith({ loading: false, error: ErrorCode.emptyQ });
      return;
    }
    this.state = this.state.copyWith({ loading: true, error: ErrorCode.none });
    const current = () => this.alive && generation === this.generation;
    try {
      const file = await this.ref
        .read(ymmCategoriesRepositoryProvider)
        .fetchYmmCategories(fileName);
      if (current() && file.items.length > 0) {
        this.state = this.state.copyWith({
          selectedLevel: new YmmCategoryLevel({
            id: 0,
            title: rootCategoryTitle,
            nodeType: 'selection',
            children: file.items,
          }),
        });
      }
    } catch (error) {
      if (!current()) return;
      this.state = this.state.copyWith({
        error: ErrorCode.other,
        items: [],
        selectedIndexList: [],
        selectedLevel: emptyCategoryLevel,
      });
      logger.warning(`Category tree not loaded: ${errorText(error)}`);
      if (!(error instanceof AppException)) {
        recordError(this.ref, error, error instanceof Error ? (error.stack ?? null) : null);
      }
    } finally {
      if (current()) this.state = this.state.copyWith({ loading: false });
    }
  }

  selectCategoryIndex(index: number): void {
    this.state = this.state.copyWith({
      selectedIndexList: [...this.state.selectedIndexList, index],
    });
  }

  popCategoryLevel(): void {
    this.state = this.state.copyWith({
      selectedIndexList: this.state.selectedIndexList.slice(0, -1),
    });
  }

  truncateCategoryPath(depth: number): void {
    const path = this.state.selectedIndexList;
    if (depth >= 0 && depth < path.length) {
      this.state = this.state.copyWith({ selectedIndexList: path.slice(0, depth) });
    }
  }

  saveCategoriesScrollOffset(offset: number): void {
    if (this.alive) this.state = this.state.copyWith({ scrollOffset: offset });
  }
}

export const ymmCategoriesProvider = holderProvider((_ref) => new YmmCategoriesNotifier(), {
  name: 'ymmCategories',
});
