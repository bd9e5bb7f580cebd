import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LoadingSpinner } from '@/core/views/LoadingSpinner';

export const loadingVideosText = 'Loading videos...';

/** The feed's black loading page: a white spinner over "Loading videos...". */
export function ShortsLoadingView() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#000',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <LoadingSpinner color="#fff" />
      <Typography variant="bodyMedium" sx={{ mt: 2, color: 'rgba(255, 255, 255, 0.7)' }}>
        {loadingVideosText}
      </Typography>
    </Box>
  );
}
