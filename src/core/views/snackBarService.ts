import { createElement } from 'react';
import type { ReactNode } from 'react';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { provider } from '../state/container';
import { defaultSnackBarMs, overlayServiceProvider } from './overlayService';
import type { OverlayService } from './overlayService';

/**
 * Snack bars shown from code without a view context. A new message replaces the one shown at
 * once and stays its full 3 s; the overlay host draws it in the theme's snack-bar colours.
 */
export class SnackBarService {
  constructor(private readonly overlay: OverlayService) {}

  /** Shows the message with the icon (a check circle by default); answers the snack bar's id. */
  showMessage(message: string, icon: ReactNode = createElement(CheckCircle)): number {
    return this.overlay.showSnackBar({ message, icon, durationMs: defaultSnackBarMs });
  }

  /** Hides the snack bar with this id if it is still shown. */
  hide(id: number): void {
    this.overlay.hideSnackBar(id);
  }
}

export const snackBarServiceProvider = provider(
  (ref) => new SnackBarService(ref.read(overlayServiceProvider)),
  {
    name: 'snackBarService',
    keepAlive: false,
  },
);
