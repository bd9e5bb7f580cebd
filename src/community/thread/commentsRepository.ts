import { authClientProvider } from '@/core/cloud/authClientProvider';
import { CustomException } from '@/core/cloud/customException';
import {
  limit,
  orderBy,
  startAfter,
  where,
  type DocumentData,
  type QueryDocument,
} from '@/core/cloud/documentDatabase';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { documentPath } from '@/core/cloud/documentPath';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import { provider, type Ref } from '@/core/state/container';
import { Comment } from '../comment';

/** The published comments, read by everybody. */
export const publishedCommentsCollection = 'comments-data';
export const commentsPageSize = 50;

/** The store's code and message of a comment write with nobody signed in. */
export const notSignedInCode = 'unauthenticated';
export const notSignedInMessage = 'Nobody is signed in';

/** One page of a thread's published comments, oldest first. */
export interface CommentsPage {
  readonly items: readonly Comment[];
  /** The cursor of the next page; null when the page is empty. */
  readonly lastDocument: QueryDocument | null;
  /** The page is full, so another may follow. */
  readonly hasMore: boolean;
}

/**
 * Reads a thread's published comments page by page and writes the signed-in user's own comment
 * documents (`user-data/<uid>/comments/<commentId>`), from which the published copies are made.
 * Store failures arrive as `CustomException`; a write with nobody signed in raises one too, so
 * that no change is reported that was never stored.
 */
export class CommentsRepository {
  constructor(private readonly ref: Pick<Ref, 'read'>) {}

  private get database() {
    return this.ref.read(documentDatabaseProvider);
  }

  private ownCommentPath(commentId: string): string {
    const user = this.ref.read(authRepositoryProvider).currentUser;
    if (!user) throw new CustomException(notSignedInMessage, notSignedInCode);
    return documentPath('user-data', user.uid, 'comments', commentId);
  }

  private async update(commentId: string, fields: DocumentData): Promise<void> {
    await this.database.updateDoc(this.ownCommentPath(commentId), fields);
  }

  /** A page of the thread's comments, after `after` when given. One unreadable comment fails the page. */
  async fetchCommentsPage(
    entityPath: string,
    after: QueryDocument | null = null,
  ): Promise<CommentsPage> {
    const documents = await this.database.query(publishedCommentsCollection, [
      where('entityPath', '==', entityPath),
      orderBy('createdAt', 'asc'),
      ...(after ? [startAfter(after)] : []),
      limit(commentsPageSize),
    ]);
    return {
      items: documents.map((document) => Comment.fromJson(document.data)),
      lastDocument: documents.at(-1) ?? null,
      hasMore: documents.length === commentsPageSize,
    };
  }

  async saveUserComment(comment: Comment): Promise<void> {
    await this.database.setDoc(this.ownCommentPath(comment.commentId), comment.toJson(), {
      merge: true,
    });
  }

  updateUserCommentText(commentId: string, text: string, updatedAt: Date): Promise<void> {
    return this.update(commentId, { text, updatedAt, processed: false });
  }

  /** The author's delete: the stored text stays, the published copy loses it. */
  hideUserComment(commentId: string): Promise<void> {
    return this.update(commentId, { isHidden: true, updatedAt: new Date() });
  }

  updateUserCommentLink(
    commentId: string,
    link: string,
    linkTitle: string,
    updatedAt: Date,
  ): Promise<void> {
    return this.update(commentId, { link, linkTitle, updatedAt, processed: false });
  }

  /** Stores null under both keys and leaves `updatedAt` as it was. */
  clearUserCommentLink(commentId: string): Promise<void> {
    return this.update(commentId, { link: null, linkTitle: null, processed: false });
  }

  /** Whether a freshly fetched id token of the current user holds "isAdmin" equal to true. */
  async readIsAdminClaim(): Promise<boolean> {
    const client = this.ref.read(authClientProvider);
    if (!client.currentUser) return false;
    const claims = await client.idTokenClaims({ forceRefresh: true });
    return claims.isAdmin === true;
  }
}

export const commentsRepositoryProvider = provider((ref) => new CommentsRepository(ref), {
  name: 'commentsRepository',
});
