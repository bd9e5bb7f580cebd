import { ensureUserId } from '@/core/session/ensureUserId';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import type { DocumentData } from '@/core/cloud/documentDatabase';
import { limit, orderBy } from '@/core/cloud/documentDatabase';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { documentPath } from '@/core/cloud/documentPath';
import type { Ref } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { assertSafePathSegment } from '@/core/util/pathSegment';

export interface StoredVideo {
  readonly handle: string;
  toJson(): DocumentData;
}

export interface UserVideoCollectionOptions<T> {
  /** The collection under `user-data/<uid>`. */
  readonly collection: string;
  readonly read: (map: DocumentData) => T;
  /** Whether an add signs a visitor in anonymously first; otherwise it needs a signed-in user. */
  readonly signsInAnonymously: boolean;
}

/** The most a list loads; the newest first. */
export const userListLimit = 50;
/** The store takes at most this many writes in one commit. */
const batchLimit = 500;

const logger = createLogger('UserVideoCollection');

/** One document per video under the signed-in user's document, keyed by the video's handle. */
export class UserVideoCollection<T extends StoredVideo> {
  constructor(
    private readonly ref: Pick<Ref, 'read'>,
    private readonly options: UserVideoCollectionOptions<T>,
  ) {}

  private get database() {
    return this.ref.read(documentDatabaseProvider);
  }

  private currentUid(): string | null {
    return this.ref.read(authRepositoryProvider).currentUser?.uid ?? null;
  }

  private collectionOf(uid: string): string {
    return documentPath('user-data', uid, this.options.collection);
  }

  /** A handle that is no safe path segment never names a document: the write fails. */
  private documentOf(uid: string, handle: string): string {
    return documentPath('user-data', uid, this.options.collection, assertSafePathSegment(handle));
  }

  /**
   * The newest entries (by createdAt) first; empty when nobody is signed in. A failed read
   * raises; an entry that cannot be read is skipped.
   */
  async getAll(): Promise<T[]> {
    const uid = this.currentUid();
    if (!uid) return [];
    const documents = await this.database.query(this.collectionOf(uid), [
      orderBy('createdAt', 'desc'),
      limit(userListLimit),
    ]);
    return documents.flatMap((document) => {
      try {
        return [this.options.read(document.data)];
      } catch (error) {
        logger.warning(`Skipped ${document.path}: ${errorText(error)}`);
        return [];
      }
    });
  }

  /** Whether the store holds the video, read from the server: after a write whose answer was lost. */
  async isStored(handle: string): Promise<boolean> {
    const uid = this.currentUid();
    if (!uid) return false;
    return (await this.database.getDoc(this.documentOf(uid, handle))).exists;
  }

  async add(item: T): Promise<void> {
    assertSafePathSegment(item.handle);
    const uid = this.options.signsInAnonymously ? await ensureUserId(this.ref) : this.currentUid();
    if (!uid) return;
    await this.database.setDoc(this.documentOf(uid, item.handle), item.toJson(), { merge: true });
  }

  async remove(handle: string): Promise<void> {
    const uid = this.currentUid();
    if (!uid) return;
    await this.database.deleteDoc(this.documentOf(uid, handle));
  }

  /** Deletes every stored entry of the user, not only the loaded ones. */
  async deleteAll(): Promise<void> {
    const uid = this.currentUid();
    if (!uid) return;
    const documents = await this.database.query(this.collectionOf(uid));
    for (let start = 0; start < documents.length; start += batchLimit) {
      const batch = this.database.batch();
      for (const document of documents.slice(start, start + batchLimit))
        batch.delete(document.path);
      await batch.commit();
    }
  }
}
