import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { holderProvider } from '@/core/state/container';
import { defineRecord } from '@/core/util/record';
import type { HandleData } from '../records/handleData';
import { UserVideoListNotifier } from '../userLists/userVideoListNotifier';
import { favoritesRepositoryProvider } from './favoritesRepository';

export class FavoritesDataState extends defineRecord('FavoritesDataState', {
  isInProgress: false,
  items: [] as HandleData[],
  scrollOffset: 0.0,
}) {}

/** The user's favorite videos, for the whole session. */
export class FavoritesNotifier extends UserVideoListNotifier<HandleData, FavoritesDataState> {
  build(): FavoritesDataState {
    return new FavoritesDataState();
  }

  protected get repository() {
    return this.ref.read(favoritesRepositoryProvider);
  }

  loadFavorites(): Promise<void> {
    return this.loadItems();
  }

  clearFavorites(deleteRemote: boolean): Promise<void> {
    return this.clearItems(deleteRemote);
  }

  /** Appends the video and stores it in the background; ignored while busy or when already a favorite. */
  async addFavorite(video: HandleData): Promise<void> {
    if (this.state.isInProgress || this.contains(video.handle)) return;
    this.state = this.state.copyWith({ isInProgress: true });
    this.inBackground(this.repository.add(video), `Favorite ${video.handle} not stored`);
    this.state = this.state.copyWith({ isInProgress: false, items: [...this.state.items, video] });
    const analytics = this.ref.read(analyticsServiceProvider);
    await analytics.logAnalyticsEvent('add_to_favorites', {
      handle: video.handle,
      title: video.title,
    });
    await analytics.logAnalyticsEvent('add_to_wishlist', {
      items: [{ item_id: video.handle, item_name: video.title }],
    });
  }

  removeFavorite(handle: string): void {
    this.removeItem(handle);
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
