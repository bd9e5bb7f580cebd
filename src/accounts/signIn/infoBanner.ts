import { createElement, type ReactNode } from 'react';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { Ref } from '@/core/state/container';
import { overlayServiceProvider } from '@/core/views/overlayService';

/** Shows a banner at the top of the page in place of the one shown, with a "Close" action. */
export function showInfoBanner(
  reader: Pick<Ref, 'read'>,
  message: string,
  icon: ReactNode = createElement(InfoOutlined),
): void {
  const overlay = reader.read(overlayServiceProvider);
  overlay.hideBanner();
  overlay.showBanner({
    message,
    icon,
    actions: [{ label: 'Close', onClick: () => overlay.hideBanner() }],
  });
}

export function hideInfoBanner(reader: Pick<Ref, 'read'>): void {
  reader.read(overlayServiceProvider).hideBanner();
}
