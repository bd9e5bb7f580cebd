import { holderProvider } from '@/core/state/container';
import { defineRecord } from '@/core/util/record';
import type { HandleData } from '../records/handleData';
import { HistoryHandleData } from '../records/historyHandleData';
import { UserVideoListNotifier } from '../userLists/userVideoListNotifier';
import { watchHistoryRepositoryProvider } from './watchHistoryRepository';

export class WatchHistoryDataState extends defineRecord('WatchHistoryDataState', {
  isInProgress: false,
  items: [] as HistoryHandleData[],
  scrollOffset: 0.0,
  loadFailed: false,
}) {}

/** The videos the user watched, for the whole session. */
export class WatchHistoryNotifier extends UserVideoListNotifier<
  HistoryHandleData,
  WatchHistoryDataState
> {
  build(): WatchHistoryDataState {
    return new WatchHistoryDataState();
  }

  protected get repository() {
    return this.ref.read(watchHistoryRepositoryProvider);
  }

  loadWatchHistory(): Promise<void> {
    return this.loadItems();
  }

  clearWatchHistory(deleteRemote: boolean): Promise<void> {
    return this.clearItems(deleteRemote);
  }

  isInWatchHistory(handle: string): boolean {
    return this.contains(handle);
  }

  /** Moves the video to the end of the list, stamped with now, and stores it in the background. */
  addHistoryEntry(video: HandleData): void {
    if (!this.isSignedIn) return;
    const entry = new HistoryHandleData({
      handle: video.handle,
      title: video.title,
      thumbnailSm: video.thumbnailSm,
      thumbnailLg: video.thumbnailLg,
      published: video.published,
      createdAt: new Date(),
      entityPath: video.entityPath,
      entityType: video.entityType,
    });
    const others = this.state.items.filter((item) => item.handle !== video.handle);
    this.state = this.state.copyWith({ items: [...others, entry] });
    this.inBackground(this.repository.add(entry), `History entry ${video.handle} not stored`);
  }

  removeHistoryEntry(entry: HistoryHandleData): void {
    if (!this.isSignedIn) return;
    this.removeItem(entry.handle);
  }
}

export const watchHistoryProvider = holderProvider(() => new WatchHistoryNotifier(), {
  name: 'watchHistory',
  keepAlive: true,
});
