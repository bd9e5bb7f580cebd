import { where } from '@/core/cloud/documentDatabase';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { documentPath } from '@/core/cloud/documentPath';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import { provider, type Ref } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { UserYmmVoteData, ymmVehicleId, type YmmModelKey } from './ymmVotes';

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

  private votePath(uid: string, vote: UserYmmVoteData): string {
    return documentPath('user-data', uid, votesCollection, `${vote.vehicleId}-${vote.name}`);
  }

  /** Stores the vote under the current user, over an earlier vote of the same criterion; nothing with nobody signed in. */
  async saveYmmVote(vote: UserYmmVoteData): Promise<void> {
    const uid = this.uid;
    if (uid === null) return;
    await this.database.setDoc(this.votePath(uid, vote), vote.toJson(), { merge: true });
  }

  /** Whether the store holds this vote's value for its criterion: after a save whose answer was lost. */
  async holdsYmmVote(vote: UserYmmVoteData): Promise<boolean> {
    const uid = this.uid;
    if (uid === null) return false;
    const stored = (await this.database.getDoc(this.votePath(uid, vote))).data;
    return stored?.value === vote.value;
  }

  /**
   * The current user's votes for the model; a document that does not read as a vote is left out.
   * Two models can share a vehicle id (2015/7/61529 and 2015/76/1529), so a vote counts only when
   * its year, make and model match.
   */
  async fetchYmmVotes(model: YmmModelKey): Promise<UserYmmVoteData[]> {
    const uid = this.uid;
    if (uid === null) return [];
    const documents = await this.database.query(documentPath('user-data', uid, votesCollection), [
      where('vehicleId', '==', ymmVehicleId(model)),
    ]);
    const votes: UserYmmVoteData[] = [];
    for (const document of documents) {
      if (Object.keys(document.data).length === 0) continue;
      try {
        const vote = UserYmmVoteData.fromJson(document.data);
        if (isVoteFor(vote, model)) votes.push(vote);
      } catch (error) {
        logger.error(`Vote ${document.path} not read: ${errorText(error)}`);
      }
    }
    return votes;
  }
}

const isVoteFor = (vote: UserYmmVoteData, model: YmmModelKey) =>
  vote.year === model.year && vote.makeId === model.makeId && vote.modelId === model.modelId;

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
