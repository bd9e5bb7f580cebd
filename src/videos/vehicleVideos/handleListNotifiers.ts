import { loadFailure } from '@/core/analytics/loadFailure';
import { ErrorCode } from '@/core/net/errorCode';
import { holderProvider, StateHolder } from '@/core/state/container';
import { defineRecord } from '@/core/util/record';
import { vehicleVideosPath } from '@/core/navigation/paths';
import type { HandleData } from '../records/handleData';
import { logNoItemsFound } from './noItemsFound';
import { qrVideosRepositoryProvider, videoListRepositoryProvider } from './vehicleVideosRepository';

const handleListFields = {
  isInProgress: false,
  /** none, or how the last load failed. */
  error: ErrorCode.none,
  items: [] as HandleData[],
  scrollOffset: 0,
};

/** The videos a scanned QR code names for a vehicle. */
export class QrVideosListDataState extends defineRecord(
  'QrVideosListDataState',
  handleListFields,
) {}

/** The videos a link names by their handles. */
export class VideosListDataState extends defineRecord('VideosListDataState', handleListFields) {}

type HandleListState = QrVideosListDataState | VideosListDataState;

/**
 * A list loaded once per page from the catalogue documents. A second load while one runs is
 * ignored; a failed one ends the load with its error, so that "Try again" can run another.
 */
abstract class HandleListNotifier<S extends HandleListState> extends StateHolder<S> {
  saveScrollOffset(offset: number): void {
    if (this.alive) this.state = this.state.copyWith({ scrollOffset: offset }) as S;
  }

  /** Answers the loaded videos, or null when the load was skipped, failed or outlived its holder. */
  protected async loadWith(
    what: string,
    fetch: () => Promise<HandleData[]>,
  ): Promise<HandleData[] | null> {
    if (this.state.isInProgress) return null;
    this.state = this.state.copyWith({ isInProgress: true, error: ErrorCode.none }) as S;
    try {
      const items = await fetch();
      if (!this.alive) return null;
      this.state = this.state.copyWith({ isInProgress: false, items }) as S;
      return items;
    } catch (error) {
      const code = loadFailure(this.ref, what, error);
      this.state = this.state.copyWith({ isInProgress: false, error: code }) as S;
      return null;
    }
  }
}

export class QrVideosListNotifier extends HandleListNotifier<QrVideosListDataState> {
  build(): QrVideosListDataState {
    return new QrVideosListDataState();
  }

  /**
   * A code that names no video is logged and leads to the vehicle's full list: answers the
   * address of that list to show instead, else null.
   */
  async load(sdi: number, yearId: number, makeId: number, modelId: number): Promise<string | null> {
    const items = await this.loadWith('QR videos', () =>
      this.ref.read(qrVideosRepositoryProvider).findHandles(sdi, yearId, makeId, modelId),
    );
    if (items?.length !== 0) return null;
    logNoItemsFound(this.ref);
    return vehicleVideosPath({ yearId, makeId, modelId });
  }
}

export const qrVideosListProvider = holderProvider((_ref) => new QrVideosListNotifier(), {
  name: 'qrVideosList',
});

export class VideosListNotifier extends HandleListNotifier<VideosListDataState> {
  build(): VideosListDataState {
    return new VideosListDataState();
  }

  async load(handles: readonly string[]): Promise<void> {
    await this.loadWith('Video list', () =>
      this.ref.read(videoListRepositoryProvider).byHandles(handles),
    );
  }
}

export const videosListProvider = holderProvider((_ref) => new VideosListNotifier(), {
  name: 'videosList',
});
