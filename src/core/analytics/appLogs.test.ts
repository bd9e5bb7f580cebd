import { AxiosError, AxiosHeaders } from 'axios';
import { CloudTimestamp } from '../cloud/cloudTimestamp';
import { CustomException } from '../cloud/customException';
import { cloudTestContainer } from '../cloud/testing/cloudTestContainer';
import { AppLog, appLogsRepositoryProvider, LogFailure, mapLogFailure } from './appLogs';

const httpError = (status: number | null, code?: string, message = 'Teapot refused') => {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === null ? undefined : { status, statusText: '', headers: {}, config, data: null };
  return new AxiosError(message, code, config, null, response);
};

describe('mapLogFailure', () => {
  it.each([
    ['a log failure', new LogFailure('NotFoundFailure', 'gone'), 'NotFoundFailure: gone'],
    [
      'a time-out',
      new DOMException('late', 'TimeoutError'),
      'TimeoutFailure: Future not completed',
    ],
    ['a client time-out', httpError(null, 'ECONNABORTED'), 'TimeoutFailure: Request timed out'],
    ['a connection error', httpError(null, 'ERR_NETWORK'), 'NetworkFailure: Network error'],
    ['status 403', httpError(403), 'PermissionFailure: Permission denied'],
    ['status 404', httpError(404), 'NotFoundFailure: Not found'],
    ['status 503', httpError(503), 'ServerFailure: Server error'],
    ['status 418', httpError(418), 'NetworkFailure: Teapot refused'],
    [
      'a store refusal without message',
      new CustomException('', 'permission-denied'),
      'PermissionFailure: Permission denied',
    ],
    ['a missing document', new CustomException('No doc', 'not-found'), 'NotFoundFailure: No doc'],
    ['another store code', new CustomException('', 'aborted'), 'ServerFailure: Server error'],
    ['anything else', new Error('boom'), 'UnknownFailure: Error: boom'],
  ])('maps %s', (_label, error, text) => {
    expect(String(mapLogFailure(error))).toBe(text);
  });
});

describe('AppLogsRepository.write', () => {
  function setUp({ signedIn = true } = {}) {
    const kit = cloudTestContainer();
    if (signedIn) kit.signIn();
    return { ...kit, logs: kit.container.read(appLogsRepositoryProvider) };
  }

  it('writes the document form under a new id in app-logs', async () => {
    const { database, logs } = setUp();
    const log = new AppLog({
      ...AppLog.noItemsFound('/videos').toFields(),
      createdAt: new Date(5000),
      entityId: 'e',
      count: 3,
    });

    expect(await logs.write(log)).toBeNull();

    const stored = database.peek(database.pathsIn('app-logs')[0]!);
    expect(stored).toEqual({
      level: 'warning',
      status: 'error',
      event: 'notFound',
      createdAt: new CloudTimestamp(5, 0),
      processed: false,
      location: '/videos',
      message: 'No items found',
    });
  });

  it('answers the failure instead of raising', async () => {
    const { database, logs } = setUp();
    database.failNextWith('permission-denied', '');
    expect(String(await logs.write(AppLog.noItemsFound(null)))).toBe(
      'PermissionFailure: Permission denied',
    );
  });

  it('drops a visitor’s log without asking the store, which would refuse it', async () => {
    const { database, logs } = setUp({ signedIn: false });
    const setDoc = vi.spyOn(database, 'setDoc');
    expect(String(await logs.write(AppLog.noItemsFound('/videos')))).toBe(
      'PermissionFailure: Nobody is signed in',
    );
    expect(setDoc).not.toHaveBeenCalled();
  });
});
