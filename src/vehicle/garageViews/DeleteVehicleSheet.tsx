import { useId } from 'react';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import Cancel from '@mui/icons-material/Cancel';
import DeleteForever from '@mui/icons-material/DeleteForever';
import { irreversibleActionMessage } from '@/core/views/irreversibleAction';

export const deleteVehicleTitle = 'Are you sure you want to delete vehicle?';
export const deleteVehicleMessage = irreversibleActionMessage;

/** The action sheet a swiped garage card asks with; dismissing it counts as "Cancel". */
export function DeleteVehicleSheet({
  open,
  onAnswer,
}: {
  open: boolean;
  onAnswer: (confirmed: boolean) => void;
}) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onAnswer(false)}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          'aria-describedby': messageId,
          sx: { borderTopLeftRadius: 28, borderTopRightRadius: 28, pt: 1 },
        },
      }}
    >
      <Typography id={titleId} variant="titleMedium" sx={{ px: 3, pt: 2 }}>
        {deleteVehicleTitle}
      </Typography>
      <Typography
        id={messageId}
        variant="bodyMedium"
        sx={{ px: 3, pt: 0.5, color: 'text.secondary' }}
      >
        {deleteVehicleMessage}
      </Typography>
      <List sx={{ pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <ListItemButton data-key="cancelKey" autoFocus onClick={() => onAnswer(false)}>
          <ListItemIcon>
            <Cancel />
          </ListItemIcon>
          <ListItemText primary="Cancel" />
        </ListItemButton>
        <ListItemButton
          data-key="confirmKey"
          onClick={() => onAnswer(true)}
          sx={{ color: 'error.main' }}
        >
          <ListItemIcon sx={{ color: 'inherit' }}>
            <DeleteForever />
          </ListItemIcon>
          <ListItemText primary="Delete vehicle" />
        </ListItemButton>
      </List>
    </Drawer>
  );
}
