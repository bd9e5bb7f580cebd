import { authClientProvider } from '@/core/cloud/authClientProvider';
import { limit, orderBy, type QueryConstraint } from '@/core/cloud/documentDatabase';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import type { Ref } from '@/core/state/container';
import type { Logger } from '@/core/util/logger';
import { errorText } from '@/core/util/logger';
import { Comment } from '../comment';
import { publishedCommentsCollection } from '../thread/commentsRepository';

/** The longest list the history and moderation pages show. */
export const newestCommentsLimit = 50;

/** The signed-in user's uid, once the user of an earlier visit has been restored; null for nobody. */
export async function signedInUid(reader: Pick<Ref, 'read'>): Promise<string | null> {
  const client = reader.read(authClientProvider);
  await client.ready();
  return client.currentUser?.uid ?? null;
}

/**
 * The 50 newest published comments that match `filter`, newest first. A store failure raises
 * (the page says so, never shows it as an empty list); a document that does not read as a
 * comment is left out and logged, so that one bad document does not hide the rest.
 */
export async function fetchNewestComments(
  reader: Pick<Ref, 'read'>,
  filter: QueryConstraint,
  logger: Logger,
): Promise<Comment[]> {
  const documents = await reader
    .read(documentDatabaseProvider)
    .query(publishedCommentsCollection, [
      filter,
      orderBy('createdAt', 'desc'),
      limit(newestCommentsLimit),
    ]);
  const comments: Comment[] = [];
  for (const document of documents) {
    try {
      comments.push(Comment.fromJson(document.data));
    } catch (error) {
      logger.error(`Comment ${document.path} not read: ${errorText(error)}`);
    }
  }
  return comments;
}

/** Newest first by `createdAt`, whatever order the list holds them in. */
export function newestFirst(comments: readonly Comment[]): Comment[] {
  return [...comments].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}
