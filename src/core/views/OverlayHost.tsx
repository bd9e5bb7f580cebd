import { Fragment } from 'react';
import { useContainer } from '../state/react';
import { overlayMessages } from './overlayMessages';
import { overlayServiceProvider, useOverlayState } from './overlayService';
import { useLazyModule } from './useLazyModule';

/** Draws the overlay service's snack bar and dialogs above the page (its banner: `BannerHost`). */
export function OverlayHost() {
  const service = useContainer().read(overlayServiceProvider);
  const state = useOverlayState(service);
  const { snackBar, dialogs } = state;
  const messages = useLazyModule(overlayMessages, snackBar !== null);
  return (
    <>
      {messages && <messages.SnackBarMessage snackBar={snackBar} />}
      {dialogs.map((dialog) => (
        <Fragment key={dialog.id}>
          {dialog.render((result) => service.closeDialog(dialog.id, result))}
        </Fragment>
      ))}
    </>
  );
}
