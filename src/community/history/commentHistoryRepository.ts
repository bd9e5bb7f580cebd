import { where } from '@/core/cloud/documentDatabase';
import { provider, type Ref } from '@/core/state/container';
import { createLogger } from '@/core/util/logger';
import type { Comment } from '../comment';
import { fetchNewestComments, signedInUid } from '../lists/newestComments';

const logger = createLogger('CommentHistoryRepository');

/** The comments the signed-in user wrote, on whatever they were written. */
export class CommentHistoryRepository {
  constructor(private readonly ref: Pick<Ref, 'read'>) {}

  /** The user's 50 newest comments, newest first; empty with nobody signed in. A store failure raises. */
  async fetchAuthorComments(): Promise<Comment[]> {
    const uid = await signedInUid(this.ref);
    if (uid === null) return [];
    return fetchNewestComments(this.ref, where('authorId', '==', uid), logger);
  }
}

export const commentHistoryRepositoryProvider = provider(
  (ref) => new CommentHistoryRepository(ref),
  { name: 'commentHistoryRepository' },
);
