import { CloudTimestamp } from '@/core/cloud/cloudTimestamp';
import { emulatorAppForFile } from '@/core/cloud/testing/emulatorHarness';
import { applicationStateProvider } from '@/core/state/applicationState';
import { UserAction, UserActions, userActionsRepositoryProvider } from './userActions';

const running = emulatorAppForFile();

it('writes nothing for a visitor, then a user action under the signed-in user', async () => {
  const repository = running.app.container.read(userActionsRepositoryProvider);
  await repository.add(new UserAction({ action: UserActions.appOpen }));
  const { user } = await running.app.client.signInAnonymously();

  await repository.add(
    new UserAction({ action: UserActions.pageVisit, currentLocation: '/shorts', tabIndex: 0 }),
  );

  const actions = await running.app.database.query(`user-data/${user.uid}/actions`);
  expect(actions.map((action) => action.data)).toEqual([
    {
      action: 'pageVisit',
      createdAt: expect.any(CloudTimestamp),
      sessionId: running.app.container.read(applicationStateProvider).sessionId,
      processed: false,
      currentLocation: '/shorts',
      tabIndex: 0,
    },
  ]);
});
