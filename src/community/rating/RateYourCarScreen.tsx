import { useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useContainer, useWatch } from '@/core/state/react';
import { LoadingView } from '@/core/views/LoadingView';
import { ErrorView } from '@/core/views/ErrorView';
import { usePageTimeouts } from '@/core/views/usePageTimeouts';
import { ymmTitle } from '@/parts/public';
import { ymmModelDataProvider, YmmQueryParams, type YmmData } from '@/vehicle/public';
import { YmmVoteForm } from './YmmVoteForm';

/** The model document is read again this long after a vote, once its averages may have moved. */
export const rereadDelayMs = 2000;
export const modelLoadFailedMessage = 'Error loading vehicle data';

export interface RateYourCarScreenProps {
  readonly yearId: number;
  readonly makeId: number;
  readonly modelId: number;
}

/** Everyone's ratings of a model by five criteria, which a signed-in user rates too. */
export function RateYourCarScreen({ yearId, makeId, modelId }: RateYourCarScreenProps) {
  const container = useContainer();
  const params = useMemo(
    () => new YmmQueryParams({ yearId, makeId, modelId, force: true }),
    [yearId, makeId, modelId],
  );
  const model = useWatch(ymmModelDataProvider(params));
  // While the document is read again, the page keeps showing what it had.
  const [shown, setShown] = useState<YmmData | null>(null);
  if (model.status === 'data' && model.value !== shown) setShown(model.value);
  const [rereading, setRereading] = useState(false);
  const later = usePageTimeouts();

  // Each vote reads the document again 2 s later; the first re-read hides the spinner.
  const refresh = useCallback(() => {
    setRereading(true);
    later(() => {
      container.invalidate(ymmModelDataProvider(params));
      setRereading(false);
    }, rereadDelayMs);
  }, [container, params, later]);

  const data = model.status === 'data' ? model.value : shown;
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        pb: 'calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      {data ? (
        <>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              px: 2,
              py: 2,
            }}
          >
            <Typography component="h1" variant="titleMedium" sx={{ textAlign: 'center' }}>
              {ymmTitle(data).toUpperCase()}
            </Typography>
            <Box sx={{ width: 14, height: 14, flexShrink: 0, display: 'flex' }}>
              {rereading && <CircularProgress size={14} aria-label="Updating the ratings" />}
            </Box>
          </Box>
          <Box sx={{ px: 1 }}>
            <YmmVoteForm model={data} onVoted={refresh} />
          </Box>
        </>
      ) : model.status === 'error' ? (
        <ErrorView
          message={modelLoadFailedMessage}
          onRetry={() => container.invalidate(ymmModelDataProvider(params))}
        />
      ) : (
        <LoadingView />
      )}
    </Box>
  );
}
