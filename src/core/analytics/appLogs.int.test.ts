import {
  emulatorContainer,
  startTestEmulators,
  type TestEmulators,
} from '@/core/cloud/testing/emulatorHarness';
import { AppLog, appLogsRepositoryProvider } from './appLogs';

let emulators: TestEmulators;
let app: ReturnType<typeof emulatorContainer>;

beforeAll(async () => {
  emulators = await startTestEmulators();
  app = emulatorContainer(emulators);
});

afterAll(async () => {
  await app.close();
  await emulators.close();
});

it('writes an app log for a signed-in user and answers a permission failure for nobody', async () => {
  const logs = app.container.read(appLogsRepositoryProvider);
  await app.client.signInAnonymously();
  expect(await logs.write(AppLog.noItemsFound('/video-list'))).toBeNull();

  await app.client.signOut();
  expect(String(await logs.write(AppLog.noItemsFound('/video-list')))).toMatch(
    /^PermissionFailure: /,
  );
});
