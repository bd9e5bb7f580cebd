import { CloudTimestamp } from '../cloud/cloudTimestamp';
import { cloudTestContainer } from '../cloud/testing/cloudTestContainer';
import { applicationStateProvider } from '../state/applicationState';
import { UserAction, UserActions, userActionsRepositoryProvider } from './userActions';

function setUp() {
  const test = cloudTestContainer();
  return { ...test, repository: test.container.read(userActionsRepositoryProvider) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('UserActionsRepository.add', () => {
  it('writes the action with now, the session and processed false, whatever the record carried', async () => {
    vi.useFakeTimers({ now: new Date('2026-02-03T04:05:06Z'), toFake: ['Date'] });
    const { auth, database, container, repository } = setUp();
    const user = auth.addAccount();
    auth.signInAs(user.uid);

    await repository.add(
      new UserAction({
        action: UserActions.appOpen,
        createdAt: new Date(0),
        processed: true,
        skuLink: 'x',
      }),
    );

    const [path] = database.pathsIn(`user-data/${user.uid}/actions`);
    const stored = database.peek(path!);
    expect(Object.keys(stored!)).toEqual(['action', 'createdAt', 'sessionId', 'processed']);
    expect(stored).toEqual({
      action: 'appOpen',
      createdAt: CloudTimestamp.fromDate(new Date('2026-02-03T04:05:06Z')),
      sessionId: container.read(applicationStateProvider).sessionId,
      processed: false,
    });
  });

  it('writes the optional fields that are present, a tab index of 0 included, in document order', async () => {
    const { auth, database, repository } = setUp();
    const user = auth.addAccount();
    auth.signInAs(user.uid);
    const vehicle = { toJson: () => ({ id: 'veh1', year: 2020 }) };

    await repository.add(
      new UserAction({
        action: UserActions.sectionOpen,
        vehicle,
        handle: 'h1',
        tabIndex: 0,
        tabLength: 5,
      }),
    );

    const stored = database.peek(database.pathsIn(`user-data/${user.uid}/actions`)[0]!);
    expect(Object.keys(stored!)).toEqual([
      'action',
      'createdAt',
      'sessionId',
      'processed',
      'vehicle',
      'handle',
      'tabIndex',
      'tabLength',
    ]);
    expect(stored).toMatchObject({ vehicle: { id: 'veh1', year: 2020 }, tabIndex: 0 });
  });

  it('writes nothing and starts no sign-in while nobody is signed in', async () => {
    const { auth, database, repository } = setUp();
    await repository.add(new UserAction({ action: UserActions.pageVisit }));
    expect(auth.anonymousSignIns).toBe(0);
    expect(database.pathsIn('user-data')).toEqual([]);
  });

  it('raises the store refusal as CustomException', async () => {
    const { auth, database, repository } = setUp();
    auth.signInAs(auth.addAccount().uid);
    database.failNextWith('permission-denied', 'Missing or insufficient permissions.');
    await expect(repository.add(new UserAction())).rejects.toMatchObject({
      name: 'CustomException',
      message: 'Missing or insufficient permissions.',
    });
  });
});
