import { createElement } from 'react';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { createLogger } from '@/core/util/logger';
import { snackBarServiceProvider } from '@/core/views/snackBarService';
import { holderProvider } from '@/core/state/container';
import {
  PendingListChanges,
  type PendingListChange,
  type UndoneChangeTexts,
} from '@/core/state/pendingListChanges';
import { defineRecord } from '@/core/util/record';
import type { HandleData } from '../records/handleData';
import { UserVideoListNotifier } from '../userLists/userVideoListNotifier';
import { favoritesRepositoryProvider } from './favoritesRepository';

export class FavoritesDataState extends defineRecord('FavoritesDataState', {
  isInProgress: false,
  items: [] as HandleData[],
  scrollOffset: 0.0,
  loadFailed: false,
}) {}

export const favoriteNotSavedMessage = "Couldn't save your favorite. Please try again.";
export const favoriteNotRemovedMessage = "Couldn't remove your favorite. Please try again.";
export const favoritesUncheckedMessage =
  "The connection dropped and your favorites couldn't be checked. Please try again.";

const favoriteChangeTexts: UndoneChangeTexts = {
  unchecked: favoritesUncheckedMessage,
  notAdded: favoriteNotSavedMessage,
  notRemoved: favoriteNotRemovedMessage,
};

const logger = createLogger('FavoritesNotifier');

/** The user's favorite videos, for the whole session. */
export class FavoritesNotifier extends UserVideoListNotifier<HandleData, FavoritesDataState> {
  private readonly pending = new PendingListChanges<HandleData>((video) => video.handle);

  build(): FavoritesDataState {
    return new FavoritesDataState();
  }

  protected get repository() {
    return this.ref.read(favoritesRepositoryProvider);
  }

  loadFavorites(): Promise<void> {
    return this.loadItems();
  }

  async clearFavorites(deleteRemote: boolean): Promise<void> {
    await this.clearItems(deleteRemote);
    // A change still being written must not come back into the emptied list.
    this.pending.clear();
  }

  /** Appends the video and stores it in the background; ignored while busy or when already a favorite. */
  async addFavorite(video: HandleData): Promise<void> {
    if (this.state.isInProgress || this.contains(video.handle)) return;
    this.state = this.state.copyWith({ items: [...this.state.items, video] });
    this.writeInBackground({ kind: 'add', item: video }, this.repository.add(video));
    const analytics = this.ref.read(analyticsServiceProvider);
    await analytics.logAnalyticsEvent('add_to_favorites', {
      handle: video.handle,
      title: video.title,
    });
    await analytics.logAnalyticsEvent('add_to_wishlist', {
      items: [{ item_id: video.handle, item_name: video.title }],
    });
  }

  /** Takes the video off the list at once; the stored document is deleted in the background. */
  removeFavorite(handle: string): void {
    if (this.state.isInProgress) return;
    const index = this.state.items.findIndex((item) => item.handle === handle);
    if (index < 0) return;
    const video = this.state.items[index] as HandleData;
    this.state = this.state.copyWith({
      items: this.state.items.filter((item) => item.handle !== handle),
    });
    this.writeInBackground({ kind: 'remove', item: video, index }, this.repository.remove(handle));
  }

  protected override withPendingChanges(loaded: HandleData[]): HandleData[] {
    return this.pending.appliedTo(loaded);
  }

  /**
   * Keeps the change while its write runs; when the write is not known to be stored (an answer
   * lost is read back first) the change is undone (the video leaves again, or returns to its
   * place) and the user is told.
   */
  private writeInBackground(change: PendingListChange<HandleData>, write: Promise<void>): void {
    const handle = change.item.handle;
    const adding = change.kind === 'add';
    this.pending.settleInBackground(
      change,
      write,
      async () => (await this.repository.isStored(handle)) === adding,
      `Favorite ${handle} ${adding ? 'add' : 'removal'}`,
      logger,
      favoriteChangeTexts,
      (message) => {
        if (!this.alive) return;
        this.state = this.state.copyWith({ items: this.pending.undone(this.state.items, change) });
        this.ref
          .read(snackBarServiceProvider)
          .showMessage(message, createElement(ErrorOutlineOutlined));
      },
    );
  }

  /** The heart: removes a favorite, or adds the video stamped with now. */
  toggleFavorite(video: HandleData): Promise<void> {
    if (this.contains(video.handle)) {
      this.removeFavorite(video.handle);
      return Promise.resolve();
    }
    return this.addFavorite(video.copyWith({ createdAt: new Date() }));
  }
}

export const favoritesProvider = holderProvider(() => new FavoritesNotifier(), {
  name: 'favorites',
  keepAlive: true,
});
