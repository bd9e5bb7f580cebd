import type { ReactNode } from 'react';
import { useId } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { Ref } from '@/core/state/container';
import { AppStyles } from '@/core/theme/appStyles';
import { overlayServiceProvider } from '@/core/views/overlayService';

export interface AlertAction {
  readonly label: string;
  readonly icon: ReactNode;
  readonly key: string;
  readonly isDefaultAction?: boolean;
  readonly isDestructiveAction?: boolean;
}

export interface AlertContent {
  readonly title: string;
  readonly message: string;
  readonly actions: readonly AlertAction[];
}

function AdaptiveAlertDialog({
  title,
  message,
  actions,
  onChoose,
}: AlertContent & { onChoose: (key?: string) => void }) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog
      open
      onClose={() => onChoose()}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      slotProps={{ paper: { sx: { borderRadius: `${AppStyles.borderRadius28}px` } } }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        {actions.map((action) => (
          <Button
            key={action.key}
            data-key={action.key}
            startIcon={action.icon}
            autoFocus={action.isDefaultAction}
            color={action.isDestructiveAction ? 'error' : 'primary'}
            onClick={() => onChoose(action.key)}
          >
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

/** Asks with an alert dialog; answers the chosen action's key, or undefined when dismissed. */
export function showAdaptiveAlert(
  reader: Pick<Ref, 'read'>,
  content: AlertContent,
): Promise<string | undefined> {
  return reader
    .read(overlayServiceProvider)
    .showDialog<string>((close) => <AdaptiveAlertDialog {...content} onChoose={close} />);
}
