import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { iconSlotSx } from './iconSlot';

export interface ErrorViewProps {
  message: string;
  /** Shows a "Try again" button when given. */
  onRetry?: () => void;
}

const retryLabel = 'Try again';

/** A failure in place of content: the error icon, the message and, when it can be retried, a button. */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: 3, height: '100%' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          role="group"
          aria-label={message}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <Box aria-hidden sx={{ ...iconSlotSx(32), color: 'error.main' }}>
            <ErrorOutlineOutlined />
          </Box>
          <Typography
            aria-hidden
            variant="bodyLarge"
            sx={{ mt: 2, textAlign: 'center', whiteSpace: 'pre-line' }}
          >
            {message}
          </Typography>
        </Box>
        {onRetry && (
          <Button variant="contained" disableElevation onClick={onRetry} sx={{ mt: 3 }}>
            {retryLabel}
          </Button>
        )}
      </Box>
    </Box>
  );
}
