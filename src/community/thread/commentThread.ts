import { createElement } from 'react';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import type { CommentParams } from '@/core/navigation/commentParams';
import { applicationStateProvider } from '@/core/state/applicationState';
import type { Ref } from '@/core/state/container';
import { isInternalPath } from '@/core/util/safeUrl';
import { clipboardProvider } from '@/core/views/clipboard';
import { snackBarServiceProvider } from '@/core/views/snackBarService';
import type { Comment } from '../comment';

const threadPathOf = (comment: Comment) =>
  `${comment.entityPath}/comments?id=${encodeURIComponent(comment.commentId)}`;

/** The address of a comment's thread scrolled to it. */
export function commentLink(baseAppUrl: string, comment: Comment): string {
  return `${baseAppUrl}${threadPathOf(comment)}`;
}

/**
 * The in-app location of a comment's thread scrolled to it; null when the stored entityPath is
 * not a path of this app, so that a stored comment can never send the user elsewhere.
 */
export function commentThreadLocation(comment: Comment): string | null {
  return isInternalPath(comment.entityPath) ? threadPathOf(comment) : null;
}

export const copyFailedMessage = "Couldn't copy the link";

/** Copies the comment's shared address and says so; a refused clipboard says that instead. */
export async function copyCommentLink(reader: Pick<Ref, 'read'>, comment: Comment): Promise<void> {
  const text = commentLink(reader.read(applicationStateProvider).baseAppUrl, comment);
  const copied = await reader.read(clipboardProvider).setClipboardText(text);
  const snackBar = reader.read(snackBarServiceProvider);
  if (copied)
    snackBar.showMessage(`"${text}" copied to clipboard`, createElement(ContentCopyOutlined));
  else snackBar.showMessage(copyFailedMessage, createElement(ErrorOutlineOutlined));
}

/** Who reads the thread. */
export interface CommentViewer {
  /** Signed in and not anonymous. */
  readonly isRegistered: boolean;
  readonly uid: string | null;
  readonly isAdmin: boolean;
}

export const waitingForApproval = 'Comment waiting for approval';
export const deletedByUser = 'Comment deleted by user';

/** The text a comment shows its viewer, and whether it is muted. */
export function shownCommentText(
  comment: Comment,
  viewer: CommentViewer,
): { text: string; muted: boolean } {
  if (comment.isHidden === true) return { text: deletedByUser, muted: true };
  const isAuthor = viewer.uid !== null && viewer.uid === comment.authorId;
  if (comment.onModeration === true && !isAuthor && !viewer.isAdmin)
    return { text: waitingForApproval, muted: true };
  return { text: comment.text, muted: false };
}

/** The buttons of a comment's row for its viewer. */
export function commentButtons(comment: Comment, viewer: CommentViewer) {
  const open = viewer.isRegistered && comment.isHidden !== true;
  return {
    reply: open,
    menu: open && (viewer.isAdmin || (viewer.uid !== null && viewer.uid === comment.authorId)),
  };
}

export function threadAnalytics(params: CommentParams) {
  return { content_type: params.entityType, item_id: params.entityId };
}
