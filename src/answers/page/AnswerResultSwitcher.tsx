import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import SearchOff from '@mui/icons-material/SearchOff';
import { EmptyStateView } from '@/core/views/EmptyStateView';
import { ErrorView } from '@/core/views/ErrorView';
import { SkeletonListView } from '@/core/views/Skeletons';
import type { SearchStage } from '../records/answerEnums';
import { answerProgressText } from './answerProgressText';

export const searchUnavailableMessage = 'Search is unavailable right now';

/** A running question: its stage, a bar, and placeholders of the answer to come. */
export function AnswerProgressView({
  stage,
  foundCount,
}: {
  stage: SearchStage;
  foundCount: number | null;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', pt: 2 }}>
      <Typography variant="bodyMedium" role="status" sx={{ px: 2, mb: 1 }}>
        {answerProgressText(stage, foundCount)}
      </Typography>
      <LinearProgress sx={{ mx: 2 }} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SkeletonListView count={3} withHeader />
      </Box>
    </Box>
  );
}

/** Progress before an error, an error before no results, and the answer last. */
export function AnswerResultSwitcher({
  loading,
  hasError,
  isEmpty,
  progress,
  result,
  onRetry,
}: {
  loading: boolean;
  hasError: boolean;
  isEmpty: boolean;
  progress: () => ReactNode;
  result: () => ReactNode;
  onRetry: () => void;
}) {
  if (loading) return progress();
  if (hasError) return <ErrorView message={searchUnavailableMessage} onRetry={onRetry} />;
  if (isEmpty) return <EmptyStateView icon={<SearchOff />} title="No results" />;
  return result();
}
