import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useContainer } from '../state/react';
import { iconSlotSx } from './iconSlot';
import { overlayServiceProvider, useOverlayState } from './overlayService';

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

/** Draws the overlay service's snack bar and dialogs above the page (its banner: `BannerHost`). */
export function OverlayHost() {
  const service = useContainer().read(overlayServiceProvider);
  const state = useOverlayState(service);
  const { snackBar, dialogs } = state;
  return (
    <>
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
      {dialogs.map((dialog) => (
        <Fragment key={dialog.id}>
          {dialog.render((result) => service.closeDialog(dialog.id, result))}
        </Fragment>
      ))}
    </>
  );
}
