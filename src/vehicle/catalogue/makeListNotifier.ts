import { CustomException } from '@/core/cloud/customException';
import { ErrorCode } from '@/core/net/errorCode';
import { holderProvider, StateHolder } from '@/core/state/container';
import { defineRecord, optional } from '@/core/util/record';
import { parseWholeNumber } from './cataloguePaths';
import type { MakeData } from './catalogueRecords';
import { ymmCatalogueRepositoryProvider } from './ymmCatalogueRepository';

/** `year` and `makeId` are the keys last requested; the makes compare by identity. */
export class MakeListDataState extends defineRecord('MakeListDataState', {
  makesLoading: false,
  modelsLoading: false,
  year: optional<string>(),
  makeId: optional<string>(),
  error: ErrorCode.none,
  items: [] as MakeData[],
}) {}

function wholeNumber(text: string | null, what: string): number {
  const number = text === null ? null : parseWholeNumber(text);
  if (number === null)
    throw new TypeError(`${what} is not a whole number: ${JSON.stringify(text)}`);
  return number;
}

/** The makes of one year with the models of the sections the user opened. */
export class MakeListNotifier extends StateHolder<MakeListDataState> {
  build(): MakeListDataState {
    return new MakeListDataState();
  }

  private get repository() {
    return this.ref.read(ymmCatalogueRepositoryProvider);
  }

  /**
   * A failed read: `apiError` for a store failure (raised to the caller while the holder is in
   * use), `other` for anything else. The key is forgotten, so that asking again reads again.
   */
  private fail(error: unknown, forget: Partial<Pick<MakeListDataState, 'year' | 'makeId'>>): void {
    const storeFailure = error instanceof CustomException;
    this.state = this.state.copyWith({
      error: storeFailure ? ErrorCode.apiError : ErrorCode.other,
      ...forget,
    });
    if (storeFailure && this.alive) throw error;
  }

  async loadMakes(year: string): Promise<void> {
    if (!year) {
      this.state = this.state.copyWith({ makesLoading: false, error: ErrorCode.emptyQ });
      return;
    }
    if (year === this.state.year) {
      this.state = this.state.copyWith({ makesLoading: false });
      return;
    }
    this.state = this.state.copyWith({
      makesLoading: true,
      year,
      makeId: null,
      error: ErrorCode.none,
    });
    try {
      const makes = await this.repository.fetchMakes(wholeNumber(year, 'Year'));
      if (makes.length > 0) this.state = this.state.copyWith({ items: makes });
    } catch (error) {
      this.fail(error, this.state.year === year ? { year: null } : {});
    } finally {
      this.state = this.state.copyWith({ makesLoading: false });
    }
  }

  /** Loads the models of a make of the current year into that make's record. */
  async loadModels(makeId: string): Promise<void> {
    if (makeId === this.state.makeId) {
      this.state = this.state.copyWith({ modelsLoading: false });
      return;
    }
    this.state = this.state.copyWith({ modelsLoading: true, makeId });
    try {
      const makeNumber = wholeNumber(makeId, 'Make id');
      const models = await this.repository.fetchModels(
        wholeNumber(this.state.year, 'Year'),
        makeNumber,
      );
      if (!this.alive) return;
      const make = this.state.items.find((candidate) => candidate.makeId === makeNumber);
      if (make) make.models = models;
      if (models.length > 0) this.state = this.state.copyWith({ items: [...this.state.items] });
    } catch (error) {
      this.fail(error, this.state.makeId === makeId ? { makeId: null } : {});
    } finally {
      this.state = this.state.copyWith({ modelsLoading: false });
    }
  }
}

export const makeListProvider = holderProvider(() => new MakeListNotifier(), { name: 'makeList' });
