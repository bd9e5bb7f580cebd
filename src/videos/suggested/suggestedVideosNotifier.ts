import { holderProvider, StateHolder, type Ref } from '@/core/state/container';
import { defineRecord, optional } from '@/core/util/record';
import { YmmQueryParams } from '@/vehicle/public';
import type { HandleData } from '../records/handleData';
import { suggestedVideosRepositoryProvider } from './suggestedVideosRepository';
import type { YmmIds } from '@/core/ymm/ymmIds';

/** The suggested videos of one vehicle: the last one asked for. */
export class SuggestedVideosDataState extends defineRecord('SuggestedVideosDataState', {
  isInProgress: false,
  items: [] as HandleData[],
  scrollOffset: 0,
  /** The vehicle the items belong to (or are being loaded for); none before the first load. */
  vehicle: optional<YmmQueryParams>(),
}) {
  /** Whether the state is about this vehicle. */
  isFor(vehicle: YmmQueryParams): boolean {
    return this.vehicle?.equals(vehicle) ?? false;
  }
}

/** What a view of one vehicle shows: in progress until that vehicle's own list is there. */
export interface SuggestedVideosOfVehicle {
  readonly isInProgress: boolean;
  readonly items: readonly HandleData[];
}

export function suggestedVideosOf(
  state: SuggestedVideosDataState,
  vehicle: YmmQueryParams,
): SuggestedVideosOfVehicle {
  return state.isFor(vehicle)
    ? { isInProgress: state.isInProgress, items: state.items }
    : { isInProgress: true, items: [] };
}

export function suggestedVehicle(yearId: number, makeId: number, modelId: number): YmmQueryParams {
  return new YmmQueryParams({ yearId, makeId, modelId });
}

export class SuggestedVideosNotifier extends StateHolder<SuggestedVideosDataState> {
  /** Counts the loads, so that only the latest one writes its answer. */
  private generation = 0;

  build(): SuggestedVideosDataState {
    return new SuggestedVideosDataState();
  }

  saveScrollOffset(offset: number): void {
    if (this.alive) this.state = this.state.copyWith({ scrollOffset: offset });
  }

  /**
   * Loads a vehicle's suggestions. A second load for the vehicle whose load runs is ignored; a
   * load for another vehicle supersedes it (the earlier answer is dropped) and starts from an
   * empty list. A failed load clears the flag, so that a later one can run, and reaches the caller.
   */
  async loadSuggestedVideos(yearId: number, makeId: number, modelId: number): Promise<void> {
    const vehicle = suggestedVehicle(yearId, makeId, modelId);
    if (this.state.isInProgress && this.state.isFor(vehicle)) return;
    const generation = ++this.generation;
    this.state = this.state.isFor(vehicle)
      ? this.state.copyWith({ isInProgress: true })
      : new SuggestedVideosDataState({ isInProgress: true, vehicle });
    const isCurrent = () => this.alive && generation === this.generation;
    let items: HandleData[];
    try {
      items = await this.ref.read(suggestedVideosRepositoryProvider).load(yearId, makeId, modelId);
    } catch (error) {
      if (isCurrent()) this.state = this.state.copyWith({ isInProgress: false });
      throw error;
    }
    if (isCurrent()) this.state = this.state.copyWith({ items, isInProgress: false });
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
  { yearId, makeId, modelId }: YmmIds,
): Promise<number> {
  await ref.holder(suggestedVideosProvider).loadSuggestedVideos(yearId, makeId, modelId);
  // A load for another vehicle may have superseded this one: count only this vehicle's list.
  return suggestedVideosOf(
    ref.read(suggestedVideosProvider),
    suggestedVehicle(yearId, makeId, modelId),
  ).items.length;
}
