import { createElement } from 'react';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { holderProvider, StateHolder } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { defineRecord } from '@/core/util/record';
import { snackBarServiceProvider } from '@/core/views/snackBarService';
import type { Comment } from '../comment';
import { commentModerationRepositoryProvider } from './commentModerationRepository';

const logger = createLogger('CommentManagementNotifier');

export const approveFailedMessage = "Couldn't approve the comment. Please try again.";
export const deleteFailedMessage = "Couldn't delete the comment. Please try again.";

export class CommentManagementDataState extends defineRecord('CommentManagementDataState', {
  /** A load, an approval or a deletion runs. */
  isInProgress: false,
  items: [] as Comment[],
  scrollOffset: 0.0,
  /** The last load failed: the items are what was known before it. */
  loadFailed: false,
}) {}

/**
 * The moderation list of one visit. One load, approval or deletion runs at a time; what is
 * asked for meanwhile is ignored. A written comment leaves the list without a reload.
 */
export class CommentManagementNotifier extends StateHolder<CommentManagementDataState> {
  build(): CommentManagementDataState {
    return new CommentManagementDataState();
  }

  private get repository() {
    return this.ref.read(commentModerationRepositoryProvider);
  }

  /**
   * Loads the comments waiting for approval (true) or the approved ones (false). A failure
   * empties the list (it may have been the other one) and sets `loadFailed`.
   */
  async load(onModeration: boolean): Promise<void> {
    if (this.state.isInProgress) return;
    this.state = this.state.copyWith({ isInProgress: true });
    let items: Comment[];
    try {
      items = await this.repository.fetchModerationComments(onModeration);
    } catch (error) {
      logger.error(`Moderation list not read: ${errorText(error)}`);
      if (this.alive)
        this.state = this.state.copyWith({ isInProgress: false, loadFailed: true, items: [] });
      return;
    }
    if (this.alive)
      this.state = this.state.copyWith({ isInProgress: false, loadFailed: false, items });
  }

  approve(comment: Comment): Promise<void> {
    return this.write(comment, 'approval', approveFailedMessage, (id) =>
      this.repository.approveComment(id),
    );
  }

  delete(comment: Comment): Promise<void> {
    return this.write(comment, 'deletion', deleteFailedMessage, (id) =>
      this.repository.deleteComment(id),
    );
  }

  /** A failed write keeps the list as it was and says so. */
  private async write(
    comment: Comment,
    what: string,
    failedMessage: string,
    write: (commentId: string) => Promise<void>,
  ): Promise<void> {
    if (this.state.isInProgress) return;
    this.state = this.state.copyWith({ isInProgress: true });
    try {
      await write(comment.commentId);
    } catch (error) {
      logger.error(`Comment ${what} failed: ${errorText(error)}`);
      if (!this.alive) return;
      this.state = this.state.copyWith({ isInProgress: false });
      this.ref
        .read(snackBarServiceProvider)
        .showMessage(failedMessage, createElement(ErrorOutlineOutlined));
      return;
    }
    if (!this.alive) return;
    this.state = this.state.copyWith({
      isInProgress: false,
      items: this.state.items.filter((item) => item.commentId !== comment.commentId),
    });
  }

  setScrollOffset(offset: number): void {
    if (this.alive) this.state = this.state.copyWith({ scrollOffset: offset });
  }
}

export const commentManagementProvider = holderProvider(() => new CommentManagementNotifier(), {
  name: 'commentManagement',
});
