/*
 * Fills the free space of the page with a fixed message and a button that calls onRetry. It keeps
 * no state, so it stays until the caller stops rendering it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';

/** The part could not be resolved: a cloud-off icon, the texts and "Try again", centred. */
export function PartLoadErrorView({ onRetry }: { onRetry: () => void }) {
  // The alert role makes screen readers announce the message when it appears. flex 1 takes up the
  // remaining height only inside a flex column such as PageColumn; elsewhere the content would not
  // be centred vertically.
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1.5,
        p: 3,
      }}
    >
      <CloudOffOutlined aria-hidden sx={{ fontSize: 64, color: 'text.secondary' }} />
      <Typography component="h2" variant="titleLarge">
        Couldn&apos;t load part details
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        Check your connection and try again
      </Typography>
      <Button
        variant="contained"
        disableElevation
        onClick={onRetry}
        sx={{
          mt: 1.5,
          minHeight: 48,
          textTransform: 'none',
          bgcolor: 'scheme.secondaryContainer',
          color: 'scheme.onSecondaryContainer',
        }}
      >
        Try again
      </Button>
    </Box>
  );
}
