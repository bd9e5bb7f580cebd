import { createElement, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { recordError } from '@/core/analytics/crashReports';
import type { Container } from '@/core/state/container';
import { useContainer } from '@/core/state/react';
import { snackBarServiceProvider } from '@/core/views/snackBarService';
import { launchExternalUrl } from './launchExternalUrl';

export interface ShopLinkButtonProps {
  readonly label: string;
  readonly link: string;
  readonly icon: ReactNode;
  /** Records the click; started before the link opens and not waited for. */
  readonly onClick: () => Promise<void>;
}

export const couldNotOpenLink = 'Could not open link';

/** Reported as an uncaught error would be; the user learns that nothing opened. */
export function reportLaunchFailure(container: Container, error: unknown): void {
  recordError(container, error, error instanceof Error ? (error.stack ?? '') : '');
  container
    .read(snackBarServiceProvider)
    .showMessage(couldNotOpenLink, createElement(WarningAmber));
}

/** A button that leads out of the app to a shop. */
export function ShopLinkButton({ label, link, icon, onClick }: ShopLinkButtonProps) {
  const container = useContainer();
  const open = () => {
    void onClick();
    launchExternalUrl(link).catch((error: unknown) => reportLaunchFailure(container, error));
  };
  return (
    <Button
      variant="contained"
      startIcon={icon}
      onClick={open}
      fullWidth
      sx={{ minHeight: 48, textTransform: 'none' }}
    >
      {label}
    </Button>
  );
}
