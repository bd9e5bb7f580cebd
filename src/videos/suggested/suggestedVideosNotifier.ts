import { holderProvider, StateHolder, type Ref } from '@/core/state/container';
import { defineRecord } from '@/core/util/record';
import type { HandleData } from '../records/handleData';
import { suggestedVideosRepositoryProvider } from './suggestedVideosRepository';

/** The suggested videos of the last vehicle loaded. */
export class SuggestedVideosDataState extends defineRecord('SuggestedVideosDataState', {
  isInProgress: false,
  items: [] as HandleData[],
  scrollOffset: 0,
}) {}

export class SuggestedVideosNotifier extends StateHolder<SuggestedVideosDataState> {
  build(): SuggestedVideosDataState {
    return new SuggestedVideosDataState();
  }

  setInProgress(): void {
    this.state = this.state.copyWith({ isInProgress: true });
  }

  setItems(items: readonly HandleData[]): void {
    this.state = this.state.copyWith({ items: [...items], isInProgress: false });
  }

  saveScrollOffset(offset: number): void {
    if (this.alive) this.state = this.state.copyWith({ scrollOffset: offset });
  }

  /**
   * Loads a vehicle's suggestions unless a load is running. A failed load clears the flag, so
   * that a later one can run, and reaches the caller.
   */
  async load(yearId: number, makeId: number, modelId: number): Promise<void> {
    if (this.state.isInProgress) return;
    this.setInProgress();
    let items: HandleData[];
    try {
      items = await this.ref.read(suggestedVideosRepositoryProvider).load(yearId, makeId, modelId);
    } catch (error) {
      if (this.alive) this.state = this.state.copyWith({ isInProgress: false });
      throw error;
    }
    if (this.alive) this.setItems(items);
  }
}

/** Kept for the whole session. */
export const suggestedVideosProvider = holderProvider((_ref) => new SuggestedVideosNotifier(), {
  name: 'suggestedVideos',
  keepAlive: true,
});

/** Loads a vehicle's suggested videos into the session's list and answers how many there are. */
export async function loadSuggestedVideoCount(
  ref: Pick<Ref, 'holder' | 'read'>,
  { year, makeId, modelId }: { readonly year: number; readonly makeId: number; readonly modelId: number },
): Promise<number> {
  await ref.holder(suggestedVideosProvider).load(year, makeId, modelId);
  return ref.read(suggestedVideosProvider).items.length;
}
