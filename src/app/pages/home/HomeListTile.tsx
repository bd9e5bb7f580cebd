import type { ReactNode } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { SxProps, Theme } from '@mui/material/styles';
import { IconAvatar } from '@/core/views/IconAvatar';

/** The icon column of the home page's tiles. */
export const tileIconSx: SxProps<Theme> = { minWidth: 52 };

const tileSx: SxProps<Theme> = { px: 2 };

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
    <ListItemButton onClick={onTap} sx={tileSx}>
      <ListItemIcon sx={tileIconSx}>
        <IconAvatar icon={icon} />
      </ListItemIcon>
      <ListItemText primary={label} slotProps={{ primary: { variant: 'bodyLarge' } }} />
    </ListItemButton>
  );
}
