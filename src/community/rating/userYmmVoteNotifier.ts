import { createElement } from 'react';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { writeOutcome } from '@/core/cloud/writeOutcome';
import { family, holderProvider, StateHolder } from '@/core/state/container';
import { createLogger, errorText } from '@/core/util/logger';
import { snackBarServiceProvider } from '@/core/views/snackBarService';
import {
  UserYmmVoteDataState,
  ymmVehicleId,
  type UserYmmVoteData,
  type YmmModelKey,
} from './ymmVotes';
import { ymmVotesRepositoryProvider } from './ymmVotesRepository';

const logger = createLogger('UserYmmVoteNotifier');

export const voteNotSavedMessage = "Couldn't save your rating. Please try again.";
export const voteUncheckedMessage =
  "The connection dropped and your rating couldn't be checked. Please try again.";

/** The signed-in user's votes for one model, read when the holder is made. */
export class UserYmmVoteNotifier extends StateHolder<UserYmmVoteDataState> {
  constructor(readonly model: YmmModelKey) {
    super();
  }

  build(): UserYmmVoteDataState {
    // Read as soon as the holder is in place.
    void Promise.resolve().then(() => this.load());
    return new UserYmmVoteDataState();
  }

  private get repository() {
    return this.ref.read(ymmVotesRepositoryProvider);
  }

  /** Reads the stored votes; on a failure the votes stay as they were. */
  async load(): Promise<void> {
    if (!this.alive) return;
    this.state = this.state.copyWith({ loading: true });
    let items = this.state.items;
    try {
      items = await this.repository.fetchYmmVotes(this.model);
    } catch (error) {
      logger.error(`Votes of ${ymmVehicleId(this.model)} not read: ${errorText(error)}`);
    }
    if (this.alive) this.state = this.state.copyWith({ loading: false, items });
  }

  /**
   * Shows the vote at once in place of the criterion's earlier one and saves it without waiting.
   * A save not known to be stored (an answer lost is read back first) brings the earlier vote
   * back, unless a newer vote has replaced this one, and is told.
   */
  vote(vote: UserYmmVoteData): void {
    const previous = this.voteFor(vote.name);
    this.replaceVote(vote.name, vote);
    const repository = this.repository;
    void writeOutcome(
      `Vote ${vote.vehicleId}-${vote.name} save`,
      logger,
      () => repository.saveYmmVote(vote),
      () => repository.holdsYmmVote(vote),
    ).then((outcome) => {
      if (outcome === 'stored' || !this.alive) return;
      if (this.voteFor(vote.name) === vote) this.replaceVote(vote.name, previous);
      this.ref
        .read(snackBarServiceProvider)
        .showMessage(
          outcome === 'unknown' ? voteUncheckedMessage : voteNotSavedMessage,
          createElement(ErrorOutlineOutlined),
        );
    });
  }

  private voteFor(name: string): UserYmmVoteData | null {
    return this.state.items.find((item) => item.name === name) ?? null;
  }

  private replaceVote(name: string, vote: UserYmmVoteData | null): void {
    const others = this.state.items.filter((item) => item.name !== name);
    this.state = this.state.copyWith({ items: vote ? [...others, vote] : others });
  }
}

/** Keyed by the model's three ids: models that share a vehicle id hold their own votes. */
export const userYmmVoteProvider = family(({ year, makeId, modelId }: YmmModelKey) =>
  holderProvider(() => new UserYmmVoteNotifier({ year, makeId, modelId }), {
    name: 'userYmmVote',
  }),
);
