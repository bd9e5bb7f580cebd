import { where } from '@/core/cloud/documentDatabase';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { documentPath } from '@/core/cloud/documentPath';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import { provider, type Ref } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { UserYmmVoteData } from './ymmVotes';

const logger = createLogger('YmmVotesRepository');

const votesCollection = 'ymm-votes';

/**
 * The signed-in user's votes, one document per model and criterion
 * (`user-data/<uid>/ymm-votes/<vehicleId>-<name>`). Store failures arrive as `CustomException`.
 */
export class YmmVotesRepository {
  constructor(private readonly ref: Pick<Ref, 'read'>) {}

  private get database() {
    return this.ref.read(documentDatabaseProvider);
  }

  private get uid(): string | null {
    return this.ref.read(authRepositoryProvider).currentUser?.uid ?? null;
  }

  /** Stores the vote under the current user, over an earlier vote of the same criterion; nothing with nobody signed in. */
  async saveYmmVote(vote: UserYmmVoteData): Promise<void> {
    const uid = this.uid;
    if (uid === null) return;
    const path = documentPath('user-data', uid, votesCollection, `${vote.vehicleId}-${vote.name}`);
    await this.database.setDoc(path, vote.toJson(), { merge: true });
  }

  /** The current user's votes for the model; a document that does not read as a vote is left out. */
  async fetchYmmVotes(vehicleId: string): Promise<UserYmmVoteData[]> {
    const uid = this.uid;
    if (uid === null) return [];
    const documents = await this.database.query(documentPath('user-data', uid, votesCollection), [
      where('vehicleId', '==', vehicleId),
    ]);
    const votes: UserYmmVoteData[] = [];
    for (const document of documents) {
      if (Object.keys(document.data).length === 0) continue;
      try {
        votes.push(UserYmmVoteData.fromJson(document.data));
      } catch (error) {
        logger.error(`Vote ${document.path} not read: ${errorText(error)}`);
      }
    }
    return votes;
  }
}

export const ymmVotesRepositoryProvider = provider((ref) => new YmmVotesRepository(ref), {
  name: 'ymmVotesRepository',
});

/** Records a vote with the analytics service. */
export function logYmmVoteAction(reader: Pick<Ref, 'read'>, vote: UserYmmVoteData): Promise<void> {
  return reader.read(analyticsServiceProvider).logAnalyticsEvent('ymm_page_vote_action', {
    vehicleId: vote.vehicleId,
    year: vote.year,
    makeId: vote.makeId,
    modelId: vote.modelId,
    name: vote.name,
    value: vote.value,
  });
}
