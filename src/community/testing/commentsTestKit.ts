import { Entity } from '@/core/cloud/entity';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { CommentParams } from '@/core/navigation/commentParams';
import type { Override } from '@/core/state/container';
import { overlayServiceProvider } from '@/core/views/overlayService';
import { Comment } from '../comment';
import { commentFormProvider, commentsProvider } from '../commentProviders';

export const rav4Thread = new CommentParams({
  entityPath: '/ymm/2020/76/2473',
  entityType: Entity.ymm,
  entityId: '2020762473',
  documentPath: '2020/make/76/models/2473',
});

const threadStart = Date.parse('2026-01-05T08:00:00Z');

/**
 * A thread's two state holders over the in-memory store, observed as the thread view observes
 * them, with a signed-in registered author.
 */
export function commentsTestKit(params = rav4Thread, overrides: readonly Override[] = []) {
  const kit = cloudTestContainer({ overrides });
  const { container, auth, database } = kit;
  const author = auth.addAccount({
    email: 'ann@mail.example',
    displayName: 'Ann',
    providers: [{ providerId: 'password', displayName: null }],
  });
  auth.signInAs(author.uid);
  const stopList = container.listen(commentsProvider(params), () => undefined);
  const formStates: unknown[] = [];
  container.listen(commentFormProvider(params), (state) => formStates.push(state));
  const overlay = container.read(overlayServiceProvider);

  /** Published comments of the thread (and of `entityPath` when given), oldest first; the signed-in author's own copies too. */
  const seedThread = (count: number, entityPath = params.entityPath, from = 0): Comment[] =>
    Array.from({ length: count }, (_, i) => {
      const index = from + i;
      const comment = new Comment({
        commentId: `c${index}`,
        entityId: params.entityId,
        entityPath,
        entityType: params.entityType,
        processed: false,
        authorName: 'Ann',
        authorId: author.uid,
        text: `Comment ${index}`,
        createdAt: new Date(threadStart + index * 60_000),
      });
      database.seed(`comments-data/${comment.commentId}`, comment.toJson());
      database.seed(`user-data/${author.uid}/comments/${comment.commentId}`, comment.toJson());
      return comment;
    });

  return {
    ...kit,
    params,
    author,
    list: container.holder(commentsProvider(params)),
    form: container.holder(commentFormProvider(params)),
    formStates,
    stopList,
    seedThread,
    ownComment: (commentId: string) =>
      database.peek(`user-data/${author.uid}/comments/${commentId}`),
    snackBar: () => overlay.state.snackBar?.message ?? null,
    ids: () => container.holder(commentsProvider(params)).state.items.map((c) => c.commentId),
  };
}
