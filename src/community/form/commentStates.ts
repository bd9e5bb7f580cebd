import { defineRecord, optional } from '@/core/util/record';
import { defineUnion, variantOf, type Variant } from '@/core/util/union';
import { CommentLink, CommentLinkTitle, CommentText } from './commentValues';

/** `unconfirmed`: the write's answer was lost and the stored copy could not be read back. */
export type CommentFailures = Variant<'serverError'> | Variant<'notFound'> | Variant<'unconfirmed'>;

export const CommentFailures = {
  serverError: variantOf<CommentFailures>('CommentFailures', { kind: 'serverError' }),
  notFound: variantOf<CommentFailures>('CommentFailures', { kind: 'notFound' }),
  unconfirmed: variantOf<CommentFailures>('CommentFailures', { kind: 'unconfirmed' }),
};

/** A change that went through. */
export const commentSuccess = variantOf<Variant<'success'>>('CommentResult', { kind: 'success' });

/** The answer of a change: success or one failure. */
export type CommentResult = CommentFailures | typeof commentSuccess;

/**
 * The comment form of one thread: what the user typed as validated values, which comment the
 * next operation concerns, the progress flags and the outcome of the last operation.
 */
export class CommentStates extends defineRecord('CommentStates', {
  commentText: new CommentText(''),
  commentLink: new CommentLink(''),
  commentLinkTitle: new CommentLinkTitle(''),
  commentId: optional<string>(),
  parentId: optional<string>(),
  /** The reply-tree path of the comment concerned. */
  path: optional<string>(),
  showError: false,
  isSubmitting: false,
  commentFailureOrSuccess: optional<CommentResult>(),
}) {}

/** The form with empty, so invalid, values. */
export const initialCommentStates = new CommentStates();

export type CommentEvents =
  | Variant<'commentTextValueChanged', { text: string }>
  | Variant<'addCommentPressed'>
  | Variant<'updateCommentPressed'>
  | Variant<'commentActionCancelled'>
  | Variant<'deleteCommentPressed', { commentId: string; path: string }>
  | Variant<'commentLinkValueChanged', { link: string }>
  | Variant<'commentLinkTitleValueChanged', { title: string }>
  | Variant<'updateCommentLinkPressed'>
  | Variant<'deleteLinkCommentPressed', { commentId: string; path: string }>;

const event = (fields: CommentEvents) => variantOf<CommentEvents>('CommentEvents', fields);

export const CommentEvents = {
  ...defineUnion<CommentEvents>('CommentEvents'),
  commentTextValueChanged: (text: string) => event({ kind: 'commentTextValueChanged', text }),
  addCommentPressed: event({ kind: 'addCommentPressed' }),
  updateCommentPressed: event({ kind: 'updateCommentPressed' }),
  commentActionCancelled: event({ kind: 'commentActionCancelled' }),
  deleteCommentPressed: (commentId: string, path: string) =>
    event({ kind: 'deleteCommentPressed', commentId, path }),
  commentLinkValueChanged: (link: string) => event({ kind: 'commentLinkValueChanged', link }),
  commentLinkTitleValueChanged: (title: string) =>
    event({ kind: 'commentLinkTitleValueChanged', title }),
  updateCommentLinkPressed: event({ kind: 'updateCommentLinkPressed' }),
  deleteLinkCommentPressed: (commentId: string, path: string) =>
    event({ kind: 'deleteLinkCommentPressed', commentId, path }),
};

/** The modes of the comment text dialog. */
export type CommentTextDialogType =
  | Variant<'add'>
  | Variant<
      'update',
      { commentId: string; commentTextValue: string; parentId: string | null; path: string }
    >
  | Variant<'reply', { parentId: string; path: string }>;

const textDialog = (fields: CommentTextDialogType) =>
  variantOf<CommentTextDialogType>('CommentTextDialogType', fields);

export const CommentTextDialogType = {
  add: textDialog({ kind: 'add' }),
  update: (commentId: string, commentTextValue: string, parentId: string | null, path: string) =>
    textDialog({ kind: 'update', commentId, commentTextValue, parentId, path }),
  reply: (parentId: string, path: string) => textDialog({ kind: 'reply', parentId, path }),
};

/** The one mode of the comment link dialog. */
export type CommentLinkDialogType = Variant<
  'update',
  {
    commentId: string;
    commentLinkValue: string | null;
    commentLinkTitle: string | null;
    path: string;
  }
>;

export const CommentLinkDialogType = {
  update: (
    commentId: string,
    commentLinkValue: string | null,
    commentLinkTitle: string | null,
    path: string,
  ) =>
    variantOf<CommentLinkDialogType>('CommentLinkDialogType', {
      kind: 'update',
      commentId,
      commentLinkValue,
      commentLinkTitle,
      path,
    }),
};
