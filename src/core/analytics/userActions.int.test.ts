import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import {
  emulatorContainer,
  startTestEmulators,
  type TestEmulators,
} from '@/core/cloud/testing/emulatorHarness';
import { applicationStateProvider } from '@/core/state/applicationState';
import { UserAction, UserActions, userActionsRepositoryProvider } from './userActions';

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

it('writes nothing for a visitor, then a user action under the signed-in user', async () => {
  const repository = app.container.read(userActionsRepositoryProvider);
  await repository.add(new UserAction({ action: UserActions.appOpen }));
  const { user } = await app.client.signInAnonymously();

  await repository.add(
    new UserAction({ action: UserActions.pageVisit, currentLocation: '/shorts', tabIndex: 0 }),
  );

  const actions = await app.database.query(`user-data/${user.uid}/actions`);
  expect(actions.map((action) => action.data)).toEqual([
    {
      action: 'pageVisit',
      createdAt: expect.any(CloudTimestamp),
      sessionId: app.container.read(applicationStateProvider).sessionId,
      processed: false,
      currentLocation: '/shorts',
      tabIndex: 0,
    },
  ]);
});
