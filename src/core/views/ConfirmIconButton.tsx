import type { ReactNode } from 'react';
import { useId, useRef, useState } from 'react';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import Cancel from '@mui/icons-material/Cancel';
import DeleteSweepOutlined from '@mui/icons-material/DeleteSweepOutlined';
import { iconSlotSx } from './iconSlot';

export interface ConfirmIconButtonProps {
  /** Called once per press: true only when the confirm action was chosen. */
  onResult: (confirmed: boolean) => void;
  /** The sheet's title and the button's accessible name. */
  title: string;
  /** Read to assistive technology with the sheet; not shown. */
  description: string;
  icon: ReactNode;
  confirmLabel: string;
}

/** An icon button for a destructive action that asks first in a modal action sheet. */
export function ConfirmIconButton({
  onResult,
  title,
  description,
  icon,
  confirmLabel,
}: ConfirmIconButtonProps) {
  const [open, setOpen] = useState(false);
  const answered = useRef(true);
  const titleId = useId();
  const descriptionId = useId();

  const ask = () => {
    answered.current = false;
    setOpen(true);
  };
  const answer = (confirmed: boolean) => {
    if (answered.current) return;
    answered.current = true;
    setOpen(false);
    onResult(confirmed);
  };

  return (
    <>
      <IconButton
        aria-label={title}
        onClick={ask}
        sx={{ ...iconSlotSx(20), color: 'primary.main' }}
      >
        {icon}
      </IconButton>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={() => answer(false)}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-modal': true,
            'aria-labelledby': titleId,
            'aria-describedby': descriptionId,
          },
        }}
      >
        <Typography id={titleId} variant="titleMedium" sx={{ px: 3, pt: 2.5, pb: 1 }}>
          {title}
        </Typography>
        <span id={descriptionId} hidden>
          {description}
        </span>
        <List sx={{ pb: 2 }}>
          <ListItemButton data-key="cancelKey" autoFocus onClick={() => answer(false)}>
            <ListItemIcon>
              <Cancel />
            </ListItemIcon>
            <ListItemText primary="Cancel" />
          </ListItemButton>
          <ListItemButton data-key="confirmKey" onClick={() => answer(true)}>
            <ListItemIcon>
              <DeleteSweepOutlined />
            </ListItemIcon>
            <ListItemText primary={confirmLabel} />
          </ListItemButton>
        </List>
      </Drawer>
    </>
  );
}
