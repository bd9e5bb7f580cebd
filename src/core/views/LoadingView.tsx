import Box from '@mui/material/Box';
import { LoadingSpinner } from './LoadingSpinner';

/** A spinner between two flexible spaces; a larger bottomFlex lifts it above the centre. */
export function LoadingView({
  topFlex = 1,
  bottomFlex = 1,
}: {
  topFlex?: number;
  bottomFlex?: number;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, height: '100%', minHeight: 0 }}>
      <Box sx={{ flex: topFlex }} />
      <LoadingSpinner size={32} />
      <Box sx={{ flex: bottomFlex }} />
    </Box>
  );
}
