import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { authRepositoryProvider, authUserStreamProvider } from '@/core/session/sessionProviders';
import { useContainer, useWatch } from '@/core/state/react';
import type { YmmData } from '@/vehicle/public';
import { navigatorContextProvider } from '../dialogs/navigatorContext';
import { userYmmVoteProvider } from './userYmmVoteNotifier';
import { showYmmCriterionRatingSheet } from './YmmCriterionRatingSheet';
import { YmmCriterionRow } from './YmmCriterionRow';
import { UserYmmVoteData, YmmRankCriteria, ymmVehicleId, type YmmRankCriterion } from './ymmVotes';
import { logYmmVoteAction } from './ymmVotesRepository';

export interface YmmVoteFormProps {
  readonly model: YmmData;
  /** Runs after each vote. */
  readonly onVoted: () => void;
}

/** The five criteria with everyone's averages; a signed-in user taps one to rate it. */
export function YmmVoteForm({ model, onVoted }: YmmVoteFormProps) {
  const container = useContainer();
  const vehicleId = ymmVehicleId(model);
  const modelKey = { year: model.year, makeId: model.makeId, modelId: model.modelId };
  const { items } = useWatch(userYmmVoteProvider(modelKey));
  // Drawn again at every sign-in and sign-out.
  useWatch(authUserStreamProvider);

  // The voter is whoever is signed in when the vote is cast, not when the form was drawn.
  const vote = async (name: string, value: number) => {
    const uid = container.read(authRepositoryProvider).currentUser?.uid;
    if (!uid) return;
    const cast = new UserYmmVoteData({
      uid,
      vehicleId,
      year: model.year,
      makeId: model.makeId,
      modelId: model.modelId,
      name,
      value,
      processed: false,
      createdAt: new Date(),
    });
    // Read when used: an entry made while the form was drawn may have been replaced since.
    container.holder(userYmmVoteProvider(modelKey)).vote(cast);
    await logYmmVoteAction(container, cast);
    onVoted();
  };

  const open = (criterion: YmmRankCriterion) => {
    if (!container.read(authRepositoryProvider).currentUser) return;
    const own = items.find((item) => item.name === criterion.name);
    void showYmmCriterionRatingSheet(container.read(navigatorContextProvider), {
      label: criterion.label,
      name: criterion.name,
      initialRating: own?.value ?? 0,
      onVote: (name, value) => void vote(name, value),
    });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {YmmRankCriteria.map((criterion) => {
        const rank = model.criteriaRanks?.get(criterion.name);
        return (
          <ButtonBase
            key={criterion.name}
            aria-label={criterion.label}
            onClick={() => open(criterion)}
            sx={{ display: 'block', textAlign: 'start', borderRadius: 2, px: 2, py: 1.5 }}
          >
            <YmmCriterionRow
              label={criterion.label}
              average={rank?.average ?? 0}
              votes={rank?.votes ?? 0}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
