import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { AppRouter } from '@/core/navigation/router';
import { RouterView } from '@/core/navigation/RouterContext';
import { vehicleSelectorDialogPath } from '@/core/navigation/paths';
import { SelectorDialogScope } from './SelectorDialogScope';
import { selectorNotFoundPage, selectorRouteLocations } from './selectorRoutes';

/**
 * The selector inside a dialog: a router of its own, so its pages navigate among themselves and
 * every exit closes the dialog.
 */
export function VehicleSelectorDialog({ onClose }: { onClose: (result: 'dialog') => void }) {
  const [router] = useState(
    () =>
      new AppRouter({
        routes: selectorRouteLocations,
        initialLocation: vehicleSelectorDialogPath,
        mode: 'memory',
        notFound: selectorNotFoundPage,
      }),
  );
  useEffect(() => () => router.dispose(), [router]);
  const close = useCallback(() => onClose('dialog'), [onClose]);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: 'min(760px, calc(100dvh - 48px))',
        bgcolor: 'background.default',
        overflow: 'hidden',
      }}
    >
      <SelectorDialogScope close={close}>
        <RouterView router={router} />
      </SelectorDialogScope>
    </Box>
  );
}
