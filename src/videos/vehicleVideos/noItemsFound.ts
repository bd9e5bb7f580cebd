import { AppLog, appLogsRepositoryProvider } from '@/core/analytics/appLogs';
import { applicationStateProvider } from '@/core/state/applicationState';
import type { Ref } from '@/core/state/container';

/** Records that a list came back empty where the user is; not awaited, never fails. */
export function logNoItemsFound(ref: Pick<Ref, 'read'>): void {
  const { currentLocation } = ref.read(applicationStateProvider);
  void ref.read(appLogsRepositoryProvider).write(AppLog.noItemsFound(currentLocation));
}
