import type { ReactNode } from 'react';
import { useId } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { NavigatorContextHolder } from '../dialogs/navigatorContext';

export interface SheetAction {
  readonly label: string;
  readonly key: string;
  readonly icon: ReactNode;
  readonly isDefaultAction?: boolean;
  readonly isDestructiveAction?: boolean;
}

export interface SheetContent {
  readonly title: string;
  readonly message: string;
  readonly actions: readonly SheetAction[];
}

function ActionSheet({
  title,
  message,
  actions,
  onChoose,
}: SheetContent & { onChoose: (key?: string) => void }) {
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => onChoose()}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: { borderTopLeftRadius: 28, borderTopRightRadius: 28, maxWidth: 640, mx: 'auto' },
        },
      }}
    >
      <Box sx={{ px: 3, pt: 3, pb: 1 }}>
        <Typography id={titleId} variant="titleMedium">
          {title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary', mt: 0.5 }}>
          {message}
        </Typography>
      </Box>
      <List sx={{ pb: 2 }}>
        {actions.map((action) => (
          <ListItemButton
            key={action.key}
            data-key={action.key}
            autoFocus={action.isDefaultAction}
            onClick={() => onChoose(action.key)}
            sx={{
              minHeight: 48,
              px: 3,
              color: action.isDestructiveAction ? 'error.main' : undefined,
            }}
          >
            <ListItemIcon sx={{ color: 'inherit', minWidth: 40 }}>{action.icon}</ListItemIcon>
            <ListItemText primary={action.label} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}

/** Shows a modal action sheet; answers the key of the chosen action, undefined when dismissed. */
export function showActionSheet(
  context: NavigatorContextHolder,
  content: SheetContent,
): Promise<string | undefined> {
  return context.showDialog<string>((close) => <ActionSheet {...content} onChoose={close} />);
}
