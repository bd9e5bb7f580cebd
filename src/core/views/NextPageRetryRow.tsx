import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export const nextPageFailedMessage = "We couldn't load more results right now.";

export interface NextPageRetryRowProps {
  readonly message?: string;
  /** Asks for the page that failed again. */
  readonly onRetry: () => void;
}

/** The end of a list whose next page failed: what is shown stays above, with a way to retry. */
export function NextPageRetryRow({
  message = nextPageFailedMessage,
  onRetry,
}: NextPageRetryRowProps) {
  return (
    <Box
      role="group"
      aria-label={message}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minHeight: 72 }}
    >
      <Typography aria-hidden variant="bodyMedium" sx={{ flex: 1, color: 'error.main' }}>
        {message}
      </Typography>
      <Button variant="outlined" onClick={onRetry} sx={{ minHeight: 48, flexShrink: 0 }}>
        Try again
      </Button>
    </Box>
  );
}
