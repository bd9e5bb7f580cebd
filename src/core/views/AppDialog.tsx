import type { ReactNode } from 'react';
import { useId } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AppStyles } from '../theme/appStyles';

export interface AppDialogProps {
  open: boolean;
  onClose: () => void;
  title: ReactNode;
  content: ReactNode;
  actions: readonly ReactNode[];
  /** Space between the dialog and the screen edges (CSS margin). */
  insets?: string;
  /** Padding around the content (CSS padding). */
  contentInsets?: string;
  /** The widest the dialog grows, in px; as wide as the screen allows below that. */
  maxWidthPx?: number;
  /** Drawn over the whole dialog (a progress overlay). */
  cover?: ReactNode;
}

/** An alert dialog with 28 px corners. */
export function AppDialog({
  open,
  onClose,
  title,
  content,
  actions,
  insets,
  contentInsets,
  maxWidthPx,
  cover,
}: AppDialogProps) {
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            borderRadius: `${AppStyles.borderRadius28}px`,
            ...(insets !== undefined && { m: insets }),
            ...(maxWidthPx !== undefined && { width: '100%', maxWidth: `${maxWidthPx}px` }),
            ...(cover !== undefined && { position: 'relative' }),
          },
        },
      }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent sx={contentInsets !== undefined ? { p: contentInsets } : undefined}>
        {content}
      </DialogContent>
      {actions.length > 0 && <DialogActions>{actions}</DialogActions>}
      {cover}
    </Dialog>
  );
}
