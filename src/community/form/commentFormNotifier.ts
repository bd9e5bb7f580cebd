import { createElement } from 'react';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import type { CommentParams } from '@/core/navigation/commentParams';
import { StateHolder } from '@/core/state/container';
import type { RecordInit } from '@/core/util/record';
import { snackBarServiceProvider } from '@/core/views/snackBarService';
import type { CommentsNotifier } from '../thread/commentsNotifier';
import type { CommentStates } from './commentStates';
import {
  CommentEvents,
  CommentFailures,
  commentSuccess,
  initialCommentStates,
  type CommentResult,
} from './commentStates';
import { CommentLink, CommentLinkTitle, CommentText } from './commentValues';

export const commentAddedMessage = 'Comment published and waiting for moderation';
export const commentUpdatedMessage = 'Comment updated and waiting for moderation';
export const commentDeletedMessage = 'Comment deleted';
export const commentLinkUpdatedMessage = 'Comment link updated';
export const commentLinkDeletedMessage = 'Comment link deleted';
/** By the time a change fails its dialog has closed: without this the typed comment is lost unsaid. */
export const commentChangeFailedMessage = "Couldn't save your comment. Please try again.";

/**
 * The comment form of one thread: the dialogs' values, validated as they are typed, and the
 * operations they start on the thread's list holder, confirmed with a message.
 */
export class CommentFormNotifier extends StateHolder<CommentStates> {
  constructor(
    readonly params: CommentParams,
    private readonly comments: () => CommentsNotifier,
  ) {
    super();
  }

  build(): CommentStates {
    return initialCommentStates;
  }

  private update(patch: RecordInit<CommentStates>): void {
    this.state = this.state.copyWith(patch);
  }

  /** Runs the handler of the event; completes when it does. */
  async onCommentEvent(event: CommentEvents): Promise<void> {
    await CommentEvents.match<Promise<void> | void>(event, {
      commentTextValueChanged: (e) =>
        this.update({ commentText: new CommentText(e.text), commentFailureOrSuccess: null }),
      commentLinkValueChanged: (e) =>
        this.update({ commentLink: new CommentLink(e.link), commentFailureOrSuccess: null }),
      commentLinkTitleValueChanged: (e) =>
        this.update({
          commentLinkTitle: new CommentLinkTitle(e.title),
          commentFailureOrSuccess: null,
        }),
      commentActionCancelled: () => this.update({ commentFailureOrSuccess: null }),
      addCommentPressed: () => {
        const { commentText, parentId, path } = this.state;
        return this.operation(
          commentText.isValid,
          (list) => list.addComment(parentId, path, commentText.valueOrThrow()),
          commentAddedMessage,
        );
      },
      updateCommentPressed: () => {
        const { commentText, commentId, path } = this.state;
        return this.operation(
          commentText.isValid && commentId !== null && path !== null,
          (list) => list.updateComment(commentId!, path!, commentText.valueOrThrow()),
          commentUpdatedMessage,
        );
      },
      deleteCommentPressed: (e) => {
        this.update({ commentId: e.commentId, path: e.path });
        return this.operation(
          true,
          (list) => list.hideComment(e.commentId, e.path),
          commentDeletedMessage,
        );
      },
      updateCommentLinkPressed: () => {
        const { commentLink, commentLinkTitle, commentId, path } = this.state;
        return this.operation(
          commentLink.isValid && commentLinkTitle.isValid && commentId !== null && path !== null,
          (list) =>
            list.updateCommentLink(
              commentId!,
              path!,
              commentLink.valueOrThrow(),
              commentLinkTitle.valueOrThrow(),
            ),
          commentLinkUpdatedMessage,
        );
      },
      deleteLinkCommentPressed: (e) => {
        this.update({ commentId: e.commentId, path: e.path });
        return this.operation(
          true,
          (list) => list.deleteCommentLink(e.commentId, e.path),
          commentLinkDeletedMessage,
        );
      },
    });
  }

  /**
   * One operation event: nothing runs when its precondition fails; otherwise the change runs on
   * the thread's list holder (which replaces the form state on success) and its outcome is stored
   * and shown. The values are read only once the precondition holds.
   */
  private async operation(
    precondition: boolean,
    change: (list: CommentsNotifier) => Promise<CommentResult>,
    successMessage: string,
  ): Promise<void> {
    let outcome: CommentResult | null = null;
    if (precondition) {
      this.update({ isSubmitting: true, commentFailureOrSuccess: null });
      outcome = await change(this.comments()).catch(() => CommentFailures.serverError);
    }
    if (this.alive) {
      this.update({ showError: true, isSubmitting: false, commentFailureOrSuccess: outcome });
    }
    if (outcome === null) return;
    const snackBar = this.ref.read(snackBarServiceProvider);
    if (outcome === commentSuccess) snackBar.showMessage(successMessage);
    else snackBar.showMessage(commentChangeFailedMessage, createElement(ErrorOutlineOutlined));
  }

  /** Sets the comment the text dialog concerns and, when given, its text. */
  prepareCommentText(
    commentId: string | null,
    text: string | null,
    parentId: string | null,
    path: string | null,
  ): void {
    this.update({
      commentId,
      parentId,
      path,
      ...(text !== null ? { commentText: new CommentText(text) } : {}),
    });
  }

  /** Sets the comment the link dialog concerns with its link and title. */
  prepareCommentLink(
    commentId: string | null,
    link: string | null,
    linkTitle: string | null,
    path: string | null,
  ): void {
    this.update({
      commentLink: new CommentLink(link),
      commentLinkTitle: new CommentLinkTitle(linkTitle),
      commentId,
      path,
    });
  }

  /** Back to the initial state, once the thread view has redrawn for a change. */
  resetCommentForm(): void {
    this.state = initialCommentStates;
  }

  updateState(update: (state: CommentStates) => CommentStates): void {
    this.state = update(this.state);
  }
}
