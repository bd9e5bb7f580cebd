import { CustomException } from '@/core/cloud/customException';
import type { DocumentData } from '@/core/cloud/documentDatabase';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { documentPath } from '@/core/cloud/documentPath';
import { provider, type Ref } from '@/core/state/container';
import { AuthClientError } from '@/platform/cloud/authClient';
import { ensureUserId } from '@/core/session/ensureUserId';
import { authRepositoryProvider } from '@/core/session/sessionProviders';

/** A failed anonymous sign-in before a write is a failed write of the caller's. */
async function userIdForWrite(ref: Pick<Ref, 'read'>): Promise<string> {
  try {
    return await ensureUserId(ref);
  } catch (error) {
    if (error instanceof AuthClientError) throw new CustomException(error.message, error.code);
    throw error;
  }
}

/** The profile document `user-data/<uid>`, always written with merge. */
export class UserDataRepository {
  constructor(private readonly ref: Pick<Ref, 'read'>) {}

  /** Merges the fields into the profile (a visitor is signed in anonymously first). */
  async saveUserProfile(fields: DocumentData): Promise<void> {
    const uid = await userIdForWrite(this.ref);
    await this.ref
      .read(documentDatabaseProvider)
      .setDoc(documentPath('user-data', uid), fields, { merge: true });
  }

  /** Deletes the profile of the signed-in user (not its sub-collections); nothing with nobody signed in. */
  async deleteUserDocument(): Promise<void> {
    const uid = this.ref.read(authRepositoryProvider).currentUser?.uid;
    if (!uid) return;
    await this.ref.read(documentDatabaseProvider).deleteDoc(documentPath('user-data', uid));
  }
}

export const userDataRepositoryProvider = provider((ref) => new UserDataRepository(ref), {
  name: 'userDataRepository',
});
