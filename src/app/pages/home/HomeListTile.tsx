import type { ReactNode } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { IconAvatar } from '@/core/views/IconAvatar';

/** An entry of the saved-items and history sections. */
export function HomeListTile({
  icon,
  label,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
}) {
  return (
    <ListItemButton onClick={onTap} sx={{ px: 2 }}>
      <ListItemIcon sx={{ minWidth: 52 }}>
        <IconAvatar icon={icon} />
      </ListItemIcon>
      <ListItemText primary={label} slotProps={{ primary: { variant: 'bodyLarge' } }} />
    </ListItemButton>
  );
}
