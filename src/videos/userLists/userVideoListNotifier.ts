import { authClientProvider } from '@/core/cloud/authClientProvider';
import { StateHolder } from '@/core/state/container';
import { writeOutcome } from '@/core/cloud/writeOutcome';
import { createLogger, errorText } from '@/core/util/logger';
import type { RecordInstance } from '@/core/util/record';
import type { StoredVideo, UserVideoCollection } from './userVideoCollection';

export interface VideoListFields<T> {
  isInProgress: boolean;
  items: T[];
  scrollOffset: number;
  /** The last load failed: the items are what was known before it. */
  loadFailed: boolean;
}

export type VideoListState<T> = RecordInstance<VideoListFields<T>>;

const logger = createLogger('UserVideoList');

/**
 * A user's list of videos mirrored in memory for the whole session: loaded from the store,
 * changed at once by adds and removes (whose writes run on in the background), emptied by clear.
 */
export abstract class UserVideoListNotifier<
  T extends StoredVideo,
  S extends VideoListState<T>,
> extends StateHolder<S> {
  protected abstract get repository(): UserVideoCollection<T>;

  protected get isSignedIn(): boolean {
    return this.ref.read(authClientProvider).currentUser !== null;
  }

  /**
   * Replaces the items by the stored list, once a user of an earlier visit is restored; nothing
   * with nobody signed in or while busy. A failed read keeps the items and sets `loadFailed`.
   */
  protected async loadItems(): Promise<void> {
    // A user of an earlier visit is restored first: until then nobody seems signed in.
    await this.ref.read(authClientProvider).ready();
    if (!this.alive || !this.isSignedIn || this.state.isInProgress) return;
    this.state = this.state.copyWith({ isInProgress: true });
    let items: T[];
    try {
      items = await this.repository.getAll();
    } catch (error) {
      logger.warning(`List not read: ${errorText(error)}`);
      if (this.alive) this.state = this.state.copyWith({ isInProgress: false, loadFailed: true });
      return;
    }
    if (!this.alive) return;
    this.state = this.state.copyWith({
      isInProgress: false,
      loadFailed: false,
      items: this.withPendingChanges(items),
    });
  }

  /** Empties the list; with `deleteRemote` every stored entry is deleted first (a failure reaches the caller). */
  protected async clearItems(deleteRemote: boolean): Promise<void> {
    if (deleteRemote) {
      await this.repository.deleteAll();
      if (!this.alive) return;
    }
    this.state = this.state.copyWith({ items: [] });
  }

  /** The loaded items with the changes whose writes have not finished yet. */
  protected withPendingChanges(loaded: T[]): T[] {
    return loaded;
  }

  /**
   * Takes the video off the list at once and deletes it in the background. When the deletion is
   * not known to be stored (an answer lost is read back first), the video returns to its place
   * unless it was added again meanwhile.
   */
  protected removeItem(handle: string): void {
    if (this.state.isInProgress) return;
    const index = this.state.items.findIndex((item) => item.handle === handle);
    const removed = this.state.items[index];
    this.state = this.state.copyWith({
      items: this.state.items.filter((item) => item.handle !== handle),
    });
    const write = this.repository.remove(handle);
    void writeOutcome(
      `${handle} removal`,
      logger,
      () => write,
      async () => !(await this.repository.isStored(handle)),
    ).then((outcome) => {
      if (outcome === 'stored' || !removed || !this.alive || this.contains(handle)) return;
      const items = this.state.items;
      const at = Math.min(index, items.length);
      this.state = this.state.copyWith({
        items: [...items.slice(0, at), removed, ...items.slice(at)],
      });
    });
  }

  protected inBackground(write: Promise<void>, failure: string): void {
    write.catch((error: unknown) => logger.error(`${failure}: ${errorText(error)}`, error));
  }

  contains(handle: string): boolean {
    return this.state.items.some((item) => item.handle === handle);
  }

  saveScrollOffset(scrollOffset: number): void {
    this.state = this.state.copyWith({ scrollOffset });
  }
}
