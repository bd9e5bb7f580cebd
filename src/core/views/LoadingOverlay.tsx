import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { LoadingSpinner } from './LoadingSpinner';

/** Covers its positioned parent with the scrim at 32 % and a centred spinner. */
export function LoadingOverlay() {
  return (
    <Box
      sx={(theme) => ({
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: alpha(theme.palette.scheme?.scrim ?? '#000000', 0.32),
      })}
    >
      <LoadingSpinner size={32} />
    </Box>
  );
}
