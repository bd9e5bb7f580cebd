import { AppLog, appLogsRepositoryProvider } from '@/core/analytics/appLogs';
import { applicationStateProvider } from '@/core/state/applicationState';
import type { Ref } from '@/core/state/container';

/** The vehicle's full ranked list, where a code that names nothing leads. */
export const vehicleVideosPath = (yearId: number, makeId: number, modelId: number) =>
  `/videos/${yearId}/${makeId}/${modelId}`;

/** Records that a list came back empty where the user is; not awaited, never fails. */
export function logNoItemsFound(ref: Pick<Ref, 'read'>): void {
  const { currentLocation } = ref.read(applicationStateProvider);
  void ref.read(appLogsRepositoryProvider).write(AppLog.noItemsFound(currentLocation));
}
