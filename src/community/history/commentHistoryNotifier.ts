import { holderProvider, StateHolder } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { defineRecord } from '@/core/util/record';
import type { Comment } from '../comment';
import { commentHistoryRepositoryProvider } from './commentHistoryRepository';

const logger = createLogger('CommentHistoryNotifier');

export class CommentHistoryDataState extends defineRecord('CommentHistoryDataState', {
  isInProgress: false,
  items: [] as Comment[],
  scrollOffset: 0.0,
  /** The last load failed: the items are what was known before it. */
  loadFailed: false,
}) {}

/** The "My comments" list of one visit: loaded once, with the position the page was scrolled to. */
export class CommentHistoryNotifier extends StateHolder<CommentHistoryDataState> {
  build(): CommentHistoryDataState {
    return new CommentHistoryDataState();
  }

  /** Loads the history; nothing while a load runs. A failure keeps the items and sets `loadFailed`. */
  async load(): Promise<void> {
    if (this.state.isInProgress) return;
    this.state = this.state.copyWith({ isInProgress: true });
    let items: Comment[];
    try {
      items = await this.ref.read(commentHistoryRepositoryProvider).fetchAuthorComments();
    } catch (error) {
      logger.error(`Comment history not read: ${errorText(error)}`);
      if (this.alive) this.state = this.state.copyWith({ isInProgress: false, loadFailed: true });
      return;
    }
    if (this.alive)
      this.state = this.state.copyWith({ isInProgress: false, loadFailed: false, items });
  }

  setScrollOffset(offset: number): void {
    if (this.alive) this.state = this.state.copyWith({ scrollOffset: offset });
  }
}

export const commentHistoryProvider = holderProvider(() => new CommentHistoryNotifier(), {
  name: 'commentHistory',
});
