import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { iconSlotSx } from './iconSlot';

export interface EmptyStateViewProps {
  icon: ReactNode;
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
  /** Read in place of the texts; defaults to the title, or "title. message". */
  semanticsLabel?: string;
}

/** What a list or page shows when it has nothing: icon, title, optional message and action. */
export function EmptyStateView({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  semanticsLabel,
}: EmptyStateViewProps) {
  const label = semanticsLabel ?? (message ? `${title}. ${message}` : title);
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: 3, height: '100%' }}
    >
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
      >
        <Box
          role="group"
          aria-label={label}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <Box aria-hidden sx={{ ...iconSlotSx(32), color: 'text.secondary' }}>
            {icon}
          </Box>
          <Typography aria-hidden variant="headlineSmall" sx={{ mt: 2, textAlign: 'center' }}>
            {title}
          </Typography>
          {message && (
            <Typography
              aria-hidden
              variant="bodyMedium"
              sx={{ mt: 1, textAlign: 'center', color: 'text.secondary' }}
            >
              {message}
            </Typography>
          )}
        </Box>
        {actionLabel && onAction && (
          <Button variant="text" onClick={onAction} sx={{ mt: 3 }}>
            {actionLabel}
          </Button>
        )}
      </Box>
    </Box>
  );
}
