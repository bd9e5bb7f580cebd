import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { resultsRangeText } from './skuListText';

export interface ResultsRangeHeaderProps {
  readonly currentPage: number;
  readonly perPage: number;
  readonly totalCount: number;
  readonly loading: boolean;
}

/** "Displayed 1 - 50 of 120 results" over a list, or nothing without results. */
export function ResultsRangeHeader({
  currentPage,
  perPage,
  totalCount,
  loading,
}: ResultsRangeHeaderProps) {
  const range = resultsRangeText(currentPage, perPage, totalCount, loading);
  if (range === null) return null;
  return (
    <Box
      sx={{ height: 30, px: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Typography variant="bodyMedium" component="p" aria-live="polite">
        {range}
      </Typography>
    </Box>
  );
}
