import { emulatorAppForFile } from '@/core/cloud/testing/emulatorHarness';
import { AppLog, appLogsRepositoryProvider } from './appLogs';

const running = emulatorAppForFile();

it('writes an app log for a signed-in user and answers a permission failure for nobody', async () => {
  const logs = running.app.container.read(appLogsRepositoryProvider);
  await running.app.client.signInAnonymously();
  expect(await logs.write(AppLog.noItemsFound('/video-list'))).toBeNull();

  await running.app.client.signOut();
  expect(String(await logs.write(AppLog.noItemsFound('/video-list')))).toMatch(
    /^PermissionFailure: /,
  );
});
