import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { iconSlotSx } from './iconSlot';

const tones = {
  subtle: { bgcolor: 'action.hover', color: 'primary.main' },
  secondary: { bgcolor: 'scheme.secondaryContainer', color: 'scheme.onSecondaryContainer' },
  primary: { bgcolor: 'primary.main', color: 'primary.contrastText' },
} as const;

/**
 * A round icon badge. By default a 36 px circle on the hover colour with the icon at 16 px
 * in the primary colour.
 */
export function IconAvatar({
  icon,
  diameter = 36,
  iconSize = 16,
  tone = 'subtle',
}: {
  icon: ReactNode;
  diameter?: number;
  iconSize?: number;
  tone?: keyof typeof tones;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        ...iconSlotSx(iconSize),
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        ...tones[tone],
      }}
    >
      {icon}
    </Box>
  );
}
