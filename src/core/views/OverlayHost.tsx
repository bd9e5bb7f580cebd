import { Fragment, useSyncExternalStore } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import Stack from '@mui/material/Stack';
import { useContainer } from '../state/react';
import { overlayServiceProvider } from './overlayService';

/** Draws the overlay service's snack bar, banner and dialogs above the page. */
export function OverlayHost() {
  const service = useContainer().read(overlayServiceProvider);
  const state = useSyncExternalStore(
    (onChange) => service.subscribe(onChange),
    () => service.state,
  );
  const { snackBar, banner, dialogs } = state;
  return (
    <>
      {banner && (
        <Alert
          key={banner.id}
          icon={banner.icon}
          severity="info"
          role="status"
          sx={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: (theme) => theme.zIndex.snackbar, borderRadius: 0 }}
          action={
            <Stack direction="row" spacing={1}>
              {banner.actions.map((action) => (
                <Button key={action.label} color="inherit" size="small" onClick={action.onClick}>
                  {action.label}
                </Button>
              ))}
            </Stack>
          }
        >
          {banner.message}
        </Alert>
      )}
      <Snackbar
        key={snackBar?.id}
        open={snackBar !== null}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        transitionDuration={0}
        message={
          snackBar && (
            <Stack direction="row" spacing="10px" sx={{ alignItems: 'center' }}>
              {snackBar.icon}
              <span>{snackBar.message}</span>
            </Stack>
          )
        }
      />
      {dialogs.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.render((result) => service.closeDialog(dialog.id, result))}</Fragment>
      ))}
    </>
  );
}
