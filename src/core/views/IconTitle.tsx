import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { iconSlotSx } from './iconSlot';

/** A left-aligned row: a 20 px icon and the title. */
export function IconTitle({ title, icon }: { title: string; icon: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '4px 16px 4px 8px' }}>
      <Box aria-hidden sx={iconSlotSx(20)}>
        {icon}
      </Box>
      <Typography variant="titleMedium" sx={{ textAlign: 'left' }}>
        {title}
      </Typography>
    </Box>
  );
}
