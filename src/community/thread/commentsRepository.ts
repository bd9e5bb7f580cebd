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

/** The comment a change concerns: which document it is and who wrote it. */
export type CommentRef = Pick<Comment, 'commentId' | 'authorId'>;

/** Where a change of a comment is written, and whether that is the author's own document. */
interface ChangeTarget {
  readonly path: string;
  readonly own: boolean;
}

/**
 * Reads a thread's published comments page by page and writes comments. The author's changes go
 * to the own comment documents (`user-data/<uid>/comments/<commentId>`), from which the
 * published copies are made; a change of another author's comment (an administrator's) goes to
 * the published copy, the only one the store lets the administrator change.
 * Store failures arrive as `CustomException`; a write with nobody signed in raises one too, so
 * that no change is reported that was never stored.
 */
export class CommentsRepository {
  constructor(private readonly ref: Pick<Ref, 'read'>) {}

  private get database() {
    return this.ref.read(documentDatabaseProvider);
  }

  private signedInUid(): string {
    const user = this.ref.read(authRepositoryProvider).currentUser;
    if (!user) throw new CustomException(notSignedInMessage, notSignedInCode);
    return user.uid;
  }

  private target(comment: CommentRef): ChangeTarget {
    const uid = this.signedInUid();
    return comment.authorId === uid
      ? { path: documentPath('user-data', uid, 'comments', comment.commentId), own: true }
      : { path: documentPath(publishedCommentsCollection, comment.commentId), own: false };
  }

  /** Own documents are marked unprocessed, so that the publisher copies the change. */
  private async update(comment: CommentRef, fields: DocumentData): Promise<void> {
    const { path, own } = this.target(comment);
    await this.database.updateDoc(path, own ? { ...fields, processed: false } : fields);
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

  /**
   * The stored copy a change of the comment is written to, read from the server (a write drops
   * the read cache's copy of its document); null when it does not exist. Read after a write
   * whose answer was lost, to learn whether it landed.
   */
  async readStoredComment(comment: CommentRef): Promise<Comment | null> {
    const snapshot = await this.database.getDoc(this.target(comment).path);
    return snapshot.data ? Comment.fromJson(snapshot.data) : null;
  }

  async saveUserComment(comment: Comment): Promise<void> {
    const path = documentPath('user-data', this.signedInUid(), 'comments', comment.commentId);
    await this.database.setDoc(path, comment.toJson(), { merge: true });
  }

  updateCommentText(comment: CommentRef, text: string, updatedAt: Date): Promise<void> {
    return this.update(comment, { text, updatedAt });
  }

  /**
   * The author's delete keeps the stored text and the published copy loses it; the
   * administrator's delete of another author's comment empties the published copy's text itself.
   */
  async hideComment(comment: CommentRef): Promise<void> {
    const { path, own } = this.target(comment);
    const hidden = { isHidden: true, updatedAt: new Date() };
    await this.database.updateDoc(path, own ? hidden : { ...hidden, text: '' });
  }

  updateCommentLink(
    comment: CommentRef,
    link: string,
    linkTitle: string,
    updatedAt: Date,
  ): Promise<void> {
    return this.update(comment, { link, linkTitle, updatedAt });
  }

  /** Stores null under both keys and leaves `updatedAt` as it was. */
  clearCommentLink(comment: CommentRef): Promise<void> {
    return this.update(comment, { link: null, linkTitle: null });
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
