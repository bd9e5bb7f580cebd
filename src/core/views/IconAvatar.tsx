import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { iconSlotSx } from './iconSlot';

/** A 36 px circle on the hover colour with the icon at 16 px in the primary colour. */
export function IconAvatar({ icon }: { icon: ReactNode }) {
  return (
    <Box
      aria-hidden
      sx={{
        ...iconSlotSx(16),
        width: 36,
        height: 36,
        borderRadius: '50%',
        bgcolor: 'action.hover',
        color: 'primary.main',
      }}
    >
      {icon}
    </Box>
  );
}
