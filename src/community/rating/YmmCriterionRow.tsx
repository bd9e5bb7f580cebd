import { useTheme } from '@mui/material/styles';
import { ScoreBar, type ScoreBarStyle } from '@/videos/public';
import { averageText } from './ymmVotes';

export interface YmmCriterionRowProps {
  readonly label: string;
  readonly average: number;
  readonly votes: number;
}

/** One criterion's average of all votes, on the ten-star scale, with the number of votes. */
export function YmmCriterionRow({ label, average, votes }: YmmCriterionRowProps) {
  const scheme = useTheme().palette.scheme;
  const style: ScoreBarStyle = {
    filledColor: scheme.primary,
    restColor: scheme.surfaceContainerHighest,
    labelVariant: 'titleSmall',
    valueVariant: 'titleSmall',
    countVariant: 'bodySmall',
    radius: 5,
  };
  return (
    <ScoreBar
      value={average / 10}
      label={label}
      valueText={averageText(average)}
      count={votes}
      style={style}
    />
  );
}
