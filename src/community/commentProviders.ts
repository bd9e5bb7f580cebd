import type { CommentParams } from '@/core/navigation/commentParams';
import { family, holderProvider } from '@/core/state/container';
import { CommentFormNotifier } from './form/commentFormNotifier';
import { CommentsNotifier } from './thread/commentsNotifier';

/**
 * The two state holders of one thread, keyed by its `CommentParams` and dropped when no view
 * observes them. The list holder replaces the form's state after a change; the form starts the
 * changes on the list holder of the same key.
 */
export const commentsProvider = family((params: CommentParams) =>
  holderProvider(
    (ref) =>
      new CommentsNotifier(params, (update) =>
        ref.holder(commentFormProvider(params)).updateState(update),
      ),
    { name: 'comments' },
  ),
);

export const commentFormProvider = family((params: CommentParams) =>
  holderProvider(
    (ref) => new CommentFormNotifier(params, () => ref.holder(commentsProvider(params))),
    { name: 'commentForm' },
  ),
);
