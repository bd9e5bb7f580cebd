import { ErrorView } from '@/core/views/ErrorView';

export const offlineMessage =
  "No internet connection.\nCheck your network and we'll reconnect automatically.";

/** Stands in for every page while the device is offline; the app reconnects by itself. */
export function OfflineView() {
  return <ErrorView message={offlineMessage} />;
}
