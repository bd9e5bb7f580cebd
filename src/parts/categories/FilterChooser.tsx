import { useState } from 'react';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Check from '@mui/icons-material/Check';
import Clear from '@mui/icons-material/Clear';

export interface FilterChooserProps {
  readonly label: string;
  readonly selected: boolean;
  readonly options: readonly string[];
  readonly onSelected: (option: string) => void;
  readonly onClear: () => void;
}

/** A filter chip that opens a bottom sheet of its options; a selected chip can be cleared. */
export function FilterChooser({
  label,
  selected,
  options,
  onSelected,
  onClear,
}: FilterChooserProps) {
  const [open, setOpen] = useState(false);
  const close = (then: () => void) => {
    setOpen(false);
    then();
  };
  return (
    <>
      <Chip
        label={label}
        color={selected ? 'primary' : 'default'}
        variant={selected ? 'filled' : 'outlined'}
        onClick={() => setOpen(true)}
        aria-haspopup="dialog"
        sx={{ height: 48, borderRadius: 2, px: 0.5 }}
        {...(selected
          ? {
              onDelete: onClear,
              deleteIcon: <Clear aria-label={`Clear ${label}`} sx={{ fontSize: 16 }} />,
            }
          : {})}
      />
      <Drawer
        anchor="bottom"
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-modal': true,
            'aria-label': label,
            sx: { borderTopLeftRadius: 28, borderTopRightRadius: 28, maxHeight: '80vh' },
          },
        }}
      >
        <List sx={{ pb: 'calc(8px + env(safe-area-inset-bottom))', overflowY: 'auto' }}>
          {selected && (
            <ListItemButton
              onClick={() => close(onClear)}
              sx={{ color: 'error.main', minHeight: 48 }}
            >
              <ListItemIcon sx={{ color: 'inherit', minWidth: 32 }}>
                <Clear sx={{ fontSize: 16 }} />
              </ListItemIcon>
              <ListItemText primary="Clear filter" />
            </ListItemButton>
          )}
          {options.map((option, index) => (
            <ListItemButton
              key={`${index}-${option}`}
              onClick={() => close(() => onSelected(option))}
              sx={{ minHeight: 48 }}
            >
              <ListItemText primary={option} />
              {option === label && <Check aria-label="Selected" sx={{ color: 'primary.main' }} />}
            </ListItemButton>
          ))}
        </List>
      </Drawer>
    </>
  );
}
