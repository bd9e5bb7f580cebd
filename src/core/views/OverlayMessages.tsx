import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { iconSlotSx } from './iconSlot';
import type { OverlayState } from './overlayService';

// The overlay service's message views, in a chunk of their own until the first message.

/**
 * A fixed (full-width, edge-to-edge) snack bar: tertiary in a light theme, a raised surface in a
 * dark one. Themes without the Material 3 roles get MUI's own snack-bar colours.
 */
function snackBarColors(theme: Theme) {
  const scheme = theme.palette.scheme;
  const colors = !scheme
    ? {}
    : theme.palette.mode === 'light'
      ? { bgcolor: scheme.tertiary, color: scheme.onTertiary }
      : { bgcolor: scheme.surfaceContainerHigh, color: scheme.onSurface };
  return {
    ...colors,
    width: '100%',
    maxWidth: 'none',
    borderRadius: 0,
    p: '10px',
    flexWrap: 'nowrap',
    '& .MuiSnackbarContent-message': { p: 0, minWidth: 0 },
  };
}

/** The snack bar at the bottom of the screen; closed while there is none. */
export function SnackBarMessage({ snackBar }: Pick<OverlayState, 'snackBar'>) {
  return (
    <Snackbar
      key={snackBar?.id}
      open={snackBar !== null}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transitionDuration={0}
      sx={{ '&.MuiSnackbar-root': { left: 0, right: 0, bottom: 0, transform: 'none' } }}
    >
      <SnackbarContent
        role="status"
        sx={(theme) => snackBarColors(theme)}
        message={
          snackBar && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
              {snackBar.icon && (
                <Box aria-hidden sx={iconSlotSx(16)}>
                  {snackBar.icon}
                </Box>
              )}
              <Typography
                variant="bodyMedium"
                sx={{ color: 'inherit', minWidth: 0, overflowWrap: 'anywhere' }}
              >
                {snackBar.message}
              </Typography>
            </Box>
          )
        }
      />
    </Snackbar>
  );
}

/** The banner at the top of the page body. */
export function BannerMessage({ banner }: { banner: NonNullable<OverlayState['banner']> }) {
  return (
    <Alert
      key={banner.id}
      icon={banner.icon}
      severity="info"
      role="status"
      sx={{
        flexShrink: 0,
        borderRadius: 0,
        alignItems: 'center',
        '& .MuiAlert-message': { minWidth: 0, overflowWrap: 'anywhere' },
        '& .MuiAlert-action': { pt: 0, mr: 0 },
      }}
      action={
        <Stack direction="row" spacing={1}>
          {banner.actions.map((action) => (
            <Button
              key={action.label}
              color="inherit"
              onClick={action.onClick}
              sx={{ minHeight: 48, whiteSpace: 'nowrap' }}
            >
              {action.label}
            </Button>
          ))}
        </Stack>
      }
    >
      {banner.message}
    </Alert>
  );
}
