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
export const commentChangeFailedMessage = "Couldn't save your comment. Please try again.";
export const commentDeleteFailedMessage = "Couldn't delete the comment. Please try again.";
export const commentLinkChangeFailedMessage = "Couldn't save the comment link. Please try again.";
export const commentLinkDeleteFailedMessage = "Couldn't delete the comment link. Please try again.";
/** The answer was lost and the stored comment could not be read: a retry writes the same change. */
export const commentUnconfirmedMessage =
  "The connection dropped and the comment couldn't be checked. Please try again.";

/** What the user is told of each change: on success, and when it was not stored. */
interface ChangeMessages {
  readonly success: string;
  readonly failure: string;
}

const textAdded = { success: commentAddedMessage, failure: commentChangeFailedMessage };
const textUpdated = { success: commentUpdatedMessage, failure: commentChangeFailedMessage };
const commentDeleted = { success: commentDeletedMessage, failure: commentDeleteFailedMessage };
const linkUpdated = { success: commentLinkUpdatedMessage, failure: commentLinkChangeFailedMessage };
const linkDeleted = { success: commentLinkDeletedMessage, failure: commentLinkDeleteFailedMessage };

/**
 * The comment form of one thread: the dialogs' values, validated as they are typed, and the
 * changes they start on the thread's holder, with the message of each outcome. A stored change
 * empties the form for the next dialog.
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

  /** A typed value: it starts no change. */
  private edit(patch: RecordInit<CommentStates>): null {
    this.update(patch);
    return null;
  }

  /**
   * Runs the handler of the event; completes when it does, with the outcome of the change it
   * started (null when it started none).
   */
  async onCommentEvent(event: CommentEvents): Promise<CommentResult | null> {
    return await CommentEvents.match<Promise<CommentResult | null> | null>(event, {
      commentTextValueChanged: (e) =>
        this.edit({ commentText: new CommentText(e.text), commentFailureOrSuccess: null }),
      commentLinkValueChanged: (e) =>
        this.edit({ commentLink: new CommentLink(e.link), commentFailureOrSuccess: null }),
      commentLinkTitleValueChanged: (e) =>
        this.edit({
          commentLinkTitle: new CommentLinkTitle(e.title),
          commentFailureOrSuccess: null,
        }),
      commentActionCancelled: () => this.edit({ commentFailureOrSuccess: null }),
      addCommentPressed: () => {
        const { commentText, parentId } = this.state;
        return this.operation(
          commentText.isValid,
          (thread) => thread.addComment(parentId, commentText.valueOrThrow()),
          textAdded,
        );
      },
      updateCommentPressed: () => {
        const { commentText, commentId, path } = this.state;
        return this.operation(
          commentText.isValid && commentId !== null && path !== null,
          (thread) => thread.updateComment(commentId!, commentText.valueOrThrow()),
          textUpdated,
        );
      },
      deleteCommentPressed: (e) => {
        this.update({ commentId: e.commentId, path: e.path });
        return this.operation(true, (thread) => thread.hideComment(e.commentId), commentDeleted);
      },
      updateCommentLinkPressed: () => {
        const { commentLink, commentLinkTitle, commentId, path } = this.state;
        return this.operation(
          commentLink.isValid && commentLinkTitle.isValid && commentId !== null && path !== null,
          (thread) =>
            thread.updateCommentLink(
              commentId!,
              commentLink.valueOrThrow(),
              commentLinkTitle.valueOrThrow(),
            ),
          linkUpdated,
        );
      },
      deleteLinkCommentPressed: (e) => {
        this.update({ commentId: e.commentId, path: e.path });
        return this.operation(true, (thread) => thread.deleteCommentLink(e.commentId), linkDeleted);
      },
    });
  }

  /**
   * One operation event: nothing runs when its precondition fails; otherwise the change runs on
   * the thread's holder, and its outcome is kept and shown. A stored change resets the form; a
   * failed one keeps what was typed, to be sent again. The values are read only once the
   * precondition holds.
   */
  private async operation(
    precondition: boolean,
    change: (thread: CommentsNotifier) => Promise<CommentResult>,
    messages: ChangeMessages,
  ): Promise<CommentResult | null> {
    let outcome: CommentResult | null = null;
    if (precondition) {
      this.update({ isSubmitting: true, commentFailureOrSuccess: null });
      outcome = await change(this.comments()).catch(() => CommentFailures.serverError);
    }
    if (this.alive) {
      if (outcome === commentSuccess) this.resetCommentForm();
      else this.update({ showError: true, isSubmitting: false, commentFailureOrSuccess: outcome });
    }
    if (outcome === null) return null;
    const snackBar = this.ref.read(snackBarServiceProvider);
    if (outcome === commentSuccess) snackBar.showMessage(messages.success);
    else
      snackBar.showMessage(
        outcome === CommentFailures.unconfirmed ? commentUnconfirmedMessage : messages.failure,
        createElement(ErrorOutlineOutlined),
      );
    return outcome;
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

  /** Back to the initial state: empty, so invalid, values. */
  private resetCommentForm(): void {
    this.state = initialCommentStates;
  }
}
