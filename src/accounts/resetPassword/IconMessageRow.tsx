import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { IconAvatar } from '@/core/views/IconAvatar';

/** A round icon badge beside a left-aligned message that wraps. */
export function IconMessageRow({ icon, message }: { icon: ReactNode; message: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px', width: '100%' }}>
      <IconAvatar icon={icon} diameter={40} iconSize={24} tone="primary" />
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        {message}
      </Typography>
    </Box>
  );
}
