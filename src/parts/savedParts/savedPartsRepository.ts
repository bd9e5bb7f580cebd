import { ensureUserId } from '@/core/session/ensureUserId';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import { serverTimestamp } from '@/core/cloud/cloudTimestamp';
import { limit, orderBy, type QueryDocument } from '@/core/cloud/documentDatabase';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { documentPath } from '@/core/cloud/documentPath';
import { provider, type Ref } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { assertSafePathSegment } from '@/core/util/pathSegment';
import { YmmSku } from '../records/ymmSku';

/** The most saved parts a load reads, newest save first. */
export const savedPartsLimit = 50;

const logger = createLogger('SavedPartsRepository');

/** `user-data/<uid>/saved-parts/<sku>`: the part's record plus "addedAt", the time of the last save. */
export class SavedPartsRepository {
  constructor(private readonly ref: Pick<Ref, 'read'>) {}

  private get database() {
    return this.ref.read(documentDatabaseProvider);
  }

  private currentUid(): string | null {
    return this.ref.read(authRepositoryProvider).currentUser?.uid ?? null;
  }

  /**
   * Saves the part (a visitor is signed in anonymously first), merging into a stored copy. A
   * sku that could address another document is refused before anything happens.
   */
  async save(part: YmmSku): Promise<void> {
    const sku = assertSafePathSegment(part.sku);
    const uid = await ensureUserId(this.ref);
    await this.database.setDoc(
      documentPath('user-data', uid, 'saved-parts', sku),
      { ...part.toJson(), addedAt: serverTimestamp() },
      { merge: true },
    );
  }

  async delete(sku: string): Promise<void> {
    assertSafePathSegment(sku);
    const uid = this.currentUid();
    if (!uid) return;
    await this.database.deleteDoc(documentPath('user-data', uid, 'saved-parts', sku));
  }

  /** Whether the store holds the part, read from the server: after a write whose answer was lost. */
  async isStored(sku: string): Promise<boolean> {
    assertSafePathSegment(sku);
    const uid = this.currentUid();
    if (!uid) return false;
    return (await this.database.getDoc(documentPath('user-data', uid, 'saved-parts', sku))).exists;
  }

  /** The newest saves first; empty with nobody signed in or when the read fails. */
  async list(): Promise<YmmSku[]> {
    const uid = this.currentUid();
    if (!uid) return [];
    let documents: QueryDocument[];
    try {
      documents = await this.database.query(documentPath('user-data', uid, 'saved-parts'), [
        orderBy('addedAt', 'desc'),
        limit(savedPartsLimit),
      ]);
    } catch (error) {
      logger.warning(`Saved parts not read: ${errorText(error)}`);
      return [];
    }
    return documents.flatMap((document) => {
      try {
        return [YmmSku.fromJson(document.data)];
      } catch (error) {
        logger.warning(`Skipped ${document.path}: ${errorText(error)}`);
        return [];
      }
    });
  }
}

export const savedPartsRepositoryProvider = provider((ref) => new SavedPartsRepository(ref), {
  name: 'savedPartsRepository',
});
