import type { CommentParams } from '@/core/navigation/commentParams';
import { family, holderProvider } from '@/core/state/container';
import { CommentFormNotifier } from './form/commentFormNotifier';
import { CommentsNotifier } from './thread/commentsNotifier';

/**
 * The two state holders of one thread, keyed by its `CommentParams` and dropped when no view
 * observes them: the thread (its comments, their tree and every change) and the comment form,
 * which starts the changes on the thread of the same key.
 */
export const commentsProvider = family((params: CommentParams) =>
  holderProvider(() => new CommentsNotifier(params), { name: 'comments' }),
);

export const commentFormProvider = family((params: CommentParams) =>
  holderProvider(
    (ref) => new CommentFormNotifier(params, () => ref.holder(commentsProvider(params))),
    { name: 'commentForm' },
  ),
);
