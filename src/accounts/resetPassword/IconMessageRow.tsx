import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { iconSlotSx } from '@/core/views/iconSlot';

/** A round icon badge beside a left-aligned message that wraps. */
export function IconMessageRow({ icon, message }: { icon: ReactNode; message: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px', width: '100%' }}>
      <Box
        aria-hidden
        sx={{
          ...iconSlotSx(24),
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
        }}
      >
        {icon}
      </Box>
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        {message}
      </Typography>
    </Box>
  );
}
