import type { ReactNode } from 'react';
import { useState } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { appColorsOf } from '@/core/theme/useAppColors';
import { AppCard } from '@/core/views/AppCard';
import { IconAvatar } from '@/core/views/IconAvatar';
import { tileIconSx } from './HomeListTile';

export interface FeatureTileProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
}

// Made once here: the feature menu is in the first frame of the home page.
const tileSx: SxProps<Theme> = {
  borderRadius: 1,
  '&.Mui-focusVisible': { bgcolor: 'transparent' },
};
const chevronSx: SxProps<Theme> = { color: 'text.secondary' };

/** One entry of the feature menu; outlined in the accent colour while it has keyboard focus. */
export function FeatureTile({ icon, label, onTap }: FeatureTileProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const accent = appColorsOf(theme).accent ?? theme.palette.primary.main;
  return (
    <AppCard
      elevation={0}
      color={theme.palette.action.hover}
      margin="2px 8px"
      shape={{ borderRadius: 4, border: focused ? { width: 2, color: accent } : null }}
    >
      <ListItemButton
        onClick={onTap}
        onFocusVisible={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        sx={tileSx}
      >
        <ListItemIcon sx={tileIconSx}>
          <IconAvatar icon={icon} />
        </ListItemIcon>
        <ListItemText primary={label} slotProps={{ primary: { variant: 'bodyLarge' } }} />
        <ChevronRight aria-hidden sx={chevronSx} />
      </ListItemButton>
    </AppCard>
  );
}
