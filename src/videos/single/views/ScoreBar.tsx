import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { TypographyProps } from '@mui/material/Typography';

/** How a `ScoreBar` looks: the filled and the remaining colour, the three texts, the corners. */
export interface ScoreBarStyle {
  readonly filledColor: string;
  readonly restColor: string;
  readonly labelVariant: TypographyProps['variant'];
  readonly valueVariant: TypographyProps['variant'];
  readonly countVariant: TypographyProps['variant'];
  readonly radius: number;
}

export interface ScoreBarProps {
  /** The filled fraction, 0 to 1. */
  readonly value: number;
  readonly label: string;
  readonly valueText: string;
  readonly count: number;
  readonly style: ScoreBarStyle;
}

/** A labelled rating bar: filled to the value with a sharp edge, the label and count under it. */
export function ScoreBar({ value, label, valueText, count, style }: ScoreBarProps) {
  const percent = Math.min(Math.max(value, 0), 1) * 100;
  return (
    <Box role="group" aria-label={`${label} ${valueText}`}>
      <Box
        data-testid="score-bar"
        sx={{
          height: 10,
          width: '100%',
          borderRadius: `${style.radius}px`,
          background: `linear-gradient(to right, ${style.filledColor} ${percent}%, ${style.restColor} ${percent}%)`,
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'baseline', mt: 0.5 }}>
        <Typography variant={style.labelVariant}>{label}</Typography>
        {count !== 0 && (
          <Typography variant={style.countVariant} sx={{ ml: 0.5, color: 'text.secondary' }}>
            {count}
          </Typography>
        )}
        <Box sx={{ flex: 1 }} />
        <Typography variant={style.valueVariant}>{valueText}</Typography>
      </Box>
    </Box>
  );
}
