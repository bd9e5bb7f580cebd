import {
  documentIdField,
  limit,
  orderBy,
  startAfter,
  type DocumentDatabase,
} from '@/core/cloud/documentDatabase';
import { documentPath } from '@/core/cloud/documentPath';

/** Every list a user owns below `user-data/<uid>`. */
export const userDataCollections = [
  'vehicles',
  'saved-parts',
  'favorites',
  'watch-history',
  'video-votes',
  'ymm-votes',
  'comments',
  'actions',
] as const;

export type UserDataCollection = (typeof userDataCollections)[number];

/** The store takes at most this many writes in one batch. */
export const deletionPageSize = 500;

/**
 * Deletes every document of one of the user's collections, a page at a time, one batch per
 * page. Pages follow a cursor, so a document that cannot be deleted is never read twice.
 */
export async function deleteUserCollection(
  database: DocumentDatabase,
  uid: string,
  collection: UserDataCollection,
  pageSize = deletionPageSize,
): Promise<void> {
  const path = documentPath('user-data', uid, collection);
  const order = orderBy(documentIdField);
  let page = await database.query(path, [order, limit(pageSize)]);
  while (page.length > 0) {
    const batch = database.batch();
    for (const document of page) batch.delete(document.path);
    await batch.commit();
    const last = page[page.length - 1];
    if (page.length < pageSize || !last) return;
    page = await database.query(path, [order, startAfter(last), limit(pageSize)]);
  }
}

/**
 * Deletes everything stored for the user: each list first, then the profile document, so that
 * nothing is left below a profile that no longer exists.
 */
export async function deleteUserData(
  database: DocumentDatabase,
  uid: string,
  pageSize = deletionPageSize,
): Promise<void> {
  for (const collection of userDataCollections) {
    await deleteUserCollection(database, uid, collection, pageSize);
  }
  await database.deleteDoc(documentPath('user-data', uid));
}
