import { CustomException } from '@/core/cloud/customException';
import { where } from '@/core/cloud/documentDatabase';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { documentPath } from '@/core/cloud/documentPath';
import { provider, type Ref } from '@/core/state/container';
import { createLogger } from '@/core/util/logger';
import type { Comment } from '../comment';
import { fetchNewestComments, signedInUid } from '../lists/newestComments';
import {
  notSignedInCode,
  notSignedInMessage,
  publishedCommentsCollection,
} from '../thread/commentsRepository';

const logger = createLogger('CommentModerationRepository');

/**
 * The moderator's reads and writes of the published comments. The store's rules admit the
 * writes for administrators only; a refusal arrives as `CustomException`.
 */
export class CommentModerationRepository {
  constructor(private readonly ref: Pick<Ref, 'read'>) {}

  private get database() {
    return this.ref.read(documentDatabaseProvider);
  }

  private path(commentId: string): string {
    return documentPath(publishedCommentsCollection, commentId);
  }

  /** The 50 newest comments waiting for approval (true) or approved (false). A store failure raises. */
  async fetchModerationComments(onModeration: boolean): Promise<Comment[]> {
    if ((await signedInUid(this.ref)) === null) return [];
    return fetchNewestComments(this.ref, where('onModeration', '==', onModeration), logger);
  }

  async approveComment(commentId: string): Promise<void> {
    await this.database.updateDoc(this.path(commentId), { onModeration: false });
  }

  /** Fails with nobody signed in, so that no deletion is reported that never happened. */
  async deleteComment(commentId: string): Promise<void> {
    if ((await signedInUid(this.ref)) === null)
      throw new CustomException(notSignedInMessage, notSignedInCode);
    await this.database.deleteDoc(this.path(commentId));
  }
}

export const commentModerationRepositoryProvider = provider(
  (ref) => new CommentModerationRepository(ref),
  { name: 'commentModerationRepository' },
);
